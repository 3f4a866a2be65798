// The preview has no native splash.
export async function holdSplash(): Promise<boolean> {
  return false;
}

export function releaseSplash(): void {}
