// The browser persists its own cookies.
export async function flushCookies(): Promise<void> {}
