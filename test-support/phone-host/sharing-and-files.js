// @ts-check
// The share sheet (React Native's ShareModule), Expo's sharing module and
// Expo's file system: what the site bridge hands on. Files are kept in memory
// by address, so a test can read what was written.
const { resolved } = require('./answers');

/** What each phone's files hold, by file:// address (base64). @type {WeakMap<object, Map<string, string>>} */
const disks = new WeakMap();

/**
 * One native method call noted as the host notes module calls.
 * @param {import('./core').PhoneHost} host @param {string} method @param {unknown[]} args
 */
const note = (host, method, args) => host.calls.push({ module: 'FileSystem', method, args, commitsBefore: host.commits.length, at: host.now() });

/** @type {import('./answers').StandIn['modules']} */
function modules(host, options) {
  const files = new Map();
  disks.set(host, files);
  const cache = `file:///data/user/0/${options.appConfig.android?.package ?? 'app'}/cache/`;
  /** @type {Set<string>} */
  const folders = new Set([cache]);
  const folderOf = (uri) => (uri.endsWith('/') ? uri : `${uri}/`);

  // Expo's shared-object classes; the library's File and Directory extend them.
  class FileSystemDirectory {
    /** @param {string} uri */
    constructor(uri) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return folders.has(folderOf(this.uri));
    }
    /** @param {unknown} [options] */
    create(options) {
      note(host, 'FileSystemDirectory.create', [this.uri, options]);
      folders.add(folderOf(this.uri));
    }
    delete() {
      note(host, 'FileSystemDirectory.delete', [this.uri]);
      const folder = folderOf(this.uri);
      folders.delete(folder);
      for (const uri of [...files.keys()]) if (uri.startsWith(folder)) files.delete(uri);
    }
  }
  class FileSystemFile {
    /** @param {string} uri */
    constructor(uri) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return files.has(this.uri);
    }
    /** @param {string} content @param {{ encoding?: string }} [options] */
    write(content, options) {
      note(host, 'FileSystemFile.write', [this.uri, `${content.length} characters`, options]);
      if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/') + 1))) return Promise.reject(new Error(`No folder for ${this.uri}`));
      files.set(this.uri, options?.encoding === 'base64' ? content : Buffer.from(content).toString('base64'));
      return Promise.resolve();
    }
  }
  for (const constructor of [FileSystemDirectory, FileSystemFile]) Object.assign(constructor, { nativeClass: true });

  return {
    ShareModule: { share: resolved({ action: 'sharedAction' }) },
    ExpoSharing: { shareAsync: resolved(null) },
    FileSystem: { cacheDirectory: cache, documentDirectory: `file:///data/user/0/app/files/`, FileSystemDirectory, FileSystemFile },
  };
}

/** The bytes of a file the app wrote, or undefined. @param {import('./core').PhoneHost} host @param {string} uri */
function fileOn(host, uri) {
  const base64 = disks.get(host)?.get(uri);
  return base64 === undefined ? undefined : Buffer.from(base64, 'base64');
}

module.exports = { modules, fileOn };
