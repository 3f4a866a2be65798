// A browser page has no system bars.
export async function enterImmersive(): Promise<void> {}

export async function enterEdgeToEdge(): Promise<void> {}
