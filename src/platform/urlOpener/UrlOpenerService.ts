/** Hands an address ("sms:", "mailto:", a web page) to whatever the platform opens it with. */
export type UrlOpenerService = { open(address: string): Promise<void> };
