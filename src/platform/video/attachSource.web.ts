/**
 * Puts an address into a <video>. Browsers without HLS of their own (Chromium, Firefox) play an HLS
 * playlist through hls.js over Media Source Extensions; the library is fetched only when one is opened.
 * Returns what undoes the attachment.
 */
type HlsLibrary = Pick<typeof import('hls.js/light'), 'default'>;

const loadHlsLibrary = (): Promise<HlsLibrary> => import('hls.js/light');

export async function attachSource(
  video: HTMLVideoElement,
  address: string,
  onFatalError: () => void,
  loadLibrary: () => Promise<HlsLibrary> = loadHlsLibrary,
): Promise<() => void> {
  if (!isHlsAddress(address) || video.canPlayType('application/vnd.apple.mpegurl') !== '') {
    video.src = address;
    video.load();
    return () => {};
  }
  const { default: Hls } = await loadLibrary();
  if (!Hls.isSupported()) {
    video.src = address;
    video.load();
    return () => {};
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatalError();
  });
  hls.loadSource(address);
  hls.attachMedia(video);
  return () => hls.destroy();
}

export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address).pathname.endsWith('.m3u8');
  } catch {
    return false;
  }
}
