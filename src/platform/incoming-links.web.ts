// The preview is a page of its own: no link ever opens it as an app.
export async function initialLink(): Promise<string | null> {
  return null;
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}
