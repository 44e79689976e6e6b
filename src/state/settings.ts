import { DEMO_TENANT } from '../api/demoTenant';

/**
 * The four deployment values given to the build. Expo inlines `EXPO_PUBLIC_*`
 * variables at build time only when they are read by their full static name,
 * so each one is spelled out below. Nothing else in the app reads the environment.
 */

export type Settings = {
  /** Base address of the back end, without a trailing "/". */
  url: string;
  /** Base address of the media store, without a trailing "/". */
  mediaBaseUrl: string;
  /** The tenant's 24-hex-digit identifier. */
  company: string;
  /** The tenant's short name, used by the configuration load. */
  companyName: string;
};

export type RawSettings = { [K in keyof Settings]: string | undefined };

export const defaultSettings: Settings = {
  url: 'http://localhost:8080',
  mediaBaseUrl: 'http://localhost:8080/media',
  company: DEMO_TENANT.id,
  companyName: DEMO_TENANT.shortName,
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Strips one trailing "/" and insists on HTTPS unless the host is this machine. */
export function checkAddress(settingName: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${settingName} must be an absolute address, got "${value}".`);
  }
  const secure = parsed.protocol === 'https:';
  const local = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (!secure && !local) {
    throw new Error(
      `${settingName} must be an HTTPS address (plain HTTP is allowed only for localhost), got "${value}".`,
    );
  }
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

export function resolveSettings(raw: RawSettings): Settings {
  const company = raw.company || defaultSettings.company;
  if (!/^[0-9a-fA-F]{24}$/.test(company)) {
    throw new Error(`EXPO_PUBLIC_COMPANY must be 24 hexadecimal digits, got "${company}".`);
  }
  return {
    url: checkAddress('EXPO_PUBLIC_API_URL', raw.url || defaultSettings.url),
    mediaBaseUrl: checkAddress('EXPO_PUBLIC_MEDIA_URL', raw.mediaBaseUrl || defaultSettings.mediaBaseUrl),
    company,
    companyName: raw.companyName || defaultSettings.companyName,
  };
}

export const settings: Settings = resolveSettings({
  url: process.env.EXPO_PUBLIC_API_URL,
  mediaBaseUrl: process.env.EXPO_PUBLIC_MEDIA_URL,
  company: process.env.EXPO_PUBLIC_COMPANY,
  companyName: process.env.EXPO_PUBLIC_COMPANY_NAME,
});
