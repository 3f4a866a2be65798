// Boots the exported bundle (built once by global-setup.ts) on the phone host
// for one test, and fails the test on any error the app reports.
import { TEST_DEPLOYMENT } from '../android-checks/project-copy';

/* eslint-disable @typescript-eslint/no-require-imports */
const { bootOnPhone } = require('../test-support/phone-host');
const { bundleModules, readPhoneBundle } = require('../test-support/phone-bundle');
/* eslint-enable @typescript-eslint/no-require-imports */

export type ShadowNode = { tag: number; viewName: string; props: Record<string, any>; children: ShadowNode[] };
export type NativeCall = { module: string; method: string; args: any[]; commitsBefore: number; at: number };

export type Phone = {
  calls: NativeCall[];
  commits: ShadowNode[][];
  /** Bundle modules in the order their factories ran, and how many had run at each commit. */
  evaluated: { id: number; bytes: number }[];
  evaluatedAtCommit: number[];
  commands: { tag: number; command: string; args: unknown[] }[];
  created: Map<number, number>;
  errors: { message: string; isFatal: boolean; source: string }[];
  unknown: Set<string>;
  context: any;
  tree: ShadowNode[] | null;
  findAll: (test: (node: ShadowNode) => boolean, roots?: ShadowNode[]) => ShadowNode[];
  find: (test: (node: ShadowNode) => boolean, roots?: ShadowNode[]) => ShadowNode;
  byTestId: (testID: string, roots?: ShadowNode[]) => ShadowNode;
  text: (node: ShadowNode) => string;
  callsOf: (module: string, method?: string) => NativeCall[];
  dispatchEvent: (node: ShadowNode, type: string, payload: object) => void;
  setAppState: (state: 'active' | 'background') => void;
  settle: () => Promise<void>;
  laterTimers: () => number[];
  passLaterTimers: () => Promise<void>;
  logs: { level: string; text: string }[];
  close: () => void;
};

export const GAME_URL = TEST_DEPLOYMENT.GAME_URL;

let bundle: unknown;
const booted: { phone: Phone; expectedErrors: boolean }[] = [];
const unknown = new Set<string>();

/** A phone that has loaded the bundle and started the main surface. */
export async function boot(
  options: {
    firebaseApps?: unknown[];
    canOpen?: (url: string) => boolean;
    appConfig?: Record<string, unknown>;
    initialUrl?: string;
    coldNotificationUrl?: string;
    /** Answers of native modules over the stand-ins'. */
    modules?: Record<string, Record<string, unknown>>;
  } = {},
): Promise<Phone> {
  bundle ??= readPhoneBundle(process.env.PHONE_BUNDLE_DIR);
  const phone: Phone = await bootOnPhone(bundle, options);
  booted.push({ phone, expectedErrors: false });
  return phone;
}

/** The ids of the bundle's modules whose source passes `test` (a path under the project or node_modules). */
export function moduleIds(test: (source: string) => boolean): Set<number> {
  bundle ??= readPhoneBundle(process.env.PHONE_BUNDLE_DIR);
  const modules: Map<number, { source: string }> = bundleModules(bundle);
  return new Set([...modules].filter(([, { source }]) => test(source)).map(([id]) => id));
}

/** The errors a test expects, taken so they do not fail it. */
export function takeErrors(phone: Phone) {
  const entry = booted.find((b) => b.phone === phone);
  if (entry) entry.expectedErrors = true;
  return phone.errors;
}

afterEach(() => {
  const done = booted.splice(0);
  for (const { phone } of done) {
    phone.close();
    phone.unknown.forEach((name) => unknown.add(name));
  }
  for (const { phone, expectedErrors } of done) {
    if (!expectedErrors) expect(phone.errors).toEqual([]);
  }
});

// Native modules and members the bundle asked for and the host does not
// answer (the phone may have them): shown so a new one does not go unseen.
afterAll(() => {
  if (unknown.size) process.stdout.write(`phone host, not answered: ${[...unknown].sort().join(', ')}\n`);
});

export function webView(phone: Phone, roots?: ShadowNode[]): ShadowNode {
  return phone.find((node) => node.viewName === 'RNCWebView', roots);
}
