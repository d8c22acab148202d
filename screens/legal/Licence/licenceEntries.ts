/** One row of the open-source or credits table, as the tables hold it. */
export interface LicenceTableEntry {
  licenses: string;
  repository?: string;
  licenseUrl?: string;
  parents: string;
  /** The maker's handle, in the credits table only. */
  by?: string;
}

export type LicenceTable = Readonly<Record<string, LicenceTableEntry>>;

export interface LicenceEntry {
  key: string;
  name: string;
  version?: string;
  licenses: string;
  username?: string;
  image?: string;
  userUrl?: string;
  repository?: string;
  licenseUrl?: string;
  parents: string;
  by?: string;
}

const LICENCE_TEXT_LENGTH = 405;

/** "name@version"; a scoped name's own leading "@" is not the separator. */
export function splitKey(key: string): { name: string; version?: string } {
  const at = key.lastIndexOf('@');
  if (at <= 0) return { name: key };
  return { name: key.slice(0, at), version: key.slice(at + 1) };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function userPattern(codeHostingHost: string): RegExp {
  return new RegExp(
    `(?:(?:https?:\\/\\/)?(?:www\\.)?${escapeRegExp(codeHostingHost)}\\/)?(?:@|#!\\/)?([a-z0-9_]{1,15})(?:\\/[a-z-]{1,20})?`,
    'i',
  );
}

/** The user name in the repository address, else in the licence address, first letter upper case. */
export function findUsername(entry: Pick<LicenceTableEntry, 'repository' | 'licenseUrl'>, codeHostingHost: string): string | undefined {
  const pattern = userPattern(codeHostingHost);
  for (const address of [entry.repository, entry.licenseUrl]) {
    const match = address ? pattern.exec(address) : null;
    if (match) return match[1].charAt(0).toUpperCase() + match[1].slice(1);
  }
  return undefined;
}

export function toLicenceEntry(key: string, value: LicenceTableEntry, codeHostingUrl: string): LicenceEntry {
  const { name, version } = splitKey(key);
  const username = findUsername(value, new URL(codeHostingUrl).host);
  const entry: LicenceEntry = {
    key,
    name,
    licenses: value.licenses.slice(0, LICENCE_TEXT_LENGTH),
    repository: value.repository,
    licenseUrl: value.licenseUrl,
    parents: value.parents,
    by: value.by,
  };
  if (version !== undefined) entry.version = version;
  if (username !== undefined) {
    entry.username = username;
    entry.image = `${codeHostingUrl}/${username}.png`;
    entry.userUrl = `${codeHostingUrl}/${username}`;
  }
  return entry;
}

function byUsername(a: LicenceEntry, b: LicenceEntry): number {
  // Entries without a user name go last; plain character order otherwise.
  if (a.username === b.username) return 0;
  if (a.username === undefined) return 1;
  if (b.username === undefined) return -1;
  return a.username < b.username ? -1 : 1;
}

/** Every key of both tables (the credits win a shared key), ordered by user name. */
export function buildLicenceEntries(openSource: LicenceTable, credits: LicenceTable, codeHostingUrl: string): LicenceEntry[] {
  const merged: LicenceTable = { ...openSource, ...credits };
  return Object.entries(merged)
    .map(([key, value]) => toLicenceEntry(key, value, codeHostingUrl))
    .sort(byUsername);
}

/** The card's bold title: the name, with " by " and the maker when the user is someone else. */
export function cardTitle(entry: Pick<LicenceEntry, 'name' | 'username' | 'by'>): string {
  if (entry.username === undefined || entry.username.toLowerCase() === entry.name.toLowerCase()) return entry.name;
  return `${entry.name} by ${entry.by ?? entry.username}`;
}
