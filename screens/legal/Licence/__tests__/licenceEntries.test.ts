/*
 * Checks the path from a raw table row to a sorted list of card entries, first step by step and
 * then as a whole. The early groups feed small handmade rows to the key splitter, the user name
 * search, the entry builder and the title. The merge test runs two tables through all the steps,
 * and the last group does the same with the real JSON and the default settings. No screen is
 * rendered here.
 */
import { resolveSettings } from '../../../../constants/settings';
import { creditsTable } from '../creditsTable';
import { buildLicenceEntries, cardTitle, findUsername, splitKey, toLicenceEntry, type LicenceTable } from '../licenceEntries';
import openSourceLicences from '../openSourceLicences.json';

const HOSTING = 'https://github.com';

describe('the table key', () => {
  test.each([
    ['react@19.2.3', { name: 'react', version: '19.2.3' }],
    ['@expo/vector-icons@15.1.1', { name: '@expo/vector-icons', version: '15.1.1' }],
    ['@scope/name', { name: '@scope/name' }],
    ['Questora animations', { name: 'Questora animations' }],
  ])('%s', (key, expected) => {
    // toEqual ignores undefined properties, so this does not tell a missing version from an
    // undefined one.
    expect(splitKey(key)).toEqual(expected);
  });
});

describe('the user name', () => {
  test.each([
    [{ repository: 'https://github.com/facebook/react' }, 'Facebook'],
    [{ repository: 'http://www.github.com/expo/expo' }, 'Expo'],
    [{ repository: 'github.com/@someone/tool' }, 'Someone'],
    [{ repository: 'https://github.com/#!/hashbang' }, 'Hashbang'],
    // Fifteen characters at most: a longer run yields its first fifteen.
    [{ repository: 'https://github.com/abcdefghijklmnopqrs/x' }, 'Abcdefghijklmno'],
    [{ licenseUrl: 'https://github.com/panva/jose/blob/HEAD/LICENSE.md' }, 'Panva'],
    [{ repository: '', licenseUrl: 'https://github.com/lovell/sharp' }, 'Lovell'],
    [{}, undefined],
  ])('%j gives %s', (entry, expected) => {
    expect(findUsername(entry, 'github.com')).toBe(expected);
  });
});

describe('a licence entry', () => {
  test('a scoped component keeps its leading "@" and gets the owner picture and page', () => {
    const entry = toLicenceEntry(
      '@react-navigation/native@7.5.3',
      { licenses: 'MIT', repository: 'https://github.com/react-navigation/react-navigation', parents: 'questora' },
      HOSTING,
    );
    // The user name is "React" because the pattern takes letters, digits and underscores only and
    // stops at the hyphen of "react-navigation". Picture and page are built from that shortened
    // name.
    expect(entry).toMatchObject({
      name: '@react-navigation/native',
      version: '7.5.3',
      username: 'React',
      image: 'https://github.com/React.png',
      userUrl: 'https://github.com/React',
    });
  });

  test('the licence text is cut to 405 characters', () => {
    // With neither a repository nor a licence address there is nothing to search, so user name and
    // picture stay unset.
    const entry = toLicenceEntry('x@1.0.0', { licenses: 'L'.repeat(500), parents: 'questora' }, HOSTING);
    expect(entry.licenses).toHaveLength(405);
    expect(entry.username).toBeUndefined();
    expect(entry.image).toBeUndefined();
  });

  // The maker is left out when user and component names match regardless of case, as with "Expo"
  // and "expo". Otherwise "by" goes before the user name, which keeps the lower-case "questora" in
  // the first title.
  test.each([
    [{ name: 'Questora animations', username: 'Questora', by: 'questora' }, 'Questora animations by questora'],
    [{ name: 'react', username: 'Facebook' }, 'react by Facebook'],
    [{ name: 'expo', username: 'Expo' }, 'expo'],
    [{ name: 'jsqr' }, 'jsqr'],
  ])('title of %j', (entry, expected) => {
    expect(cardTitle(entry)).toBe(expected);
  });
});

test('both tables merge, the credits win a shared key, and cards are ordered by user name', () => {
  const entries = buildLicenceEntries(
    {
      'b@1.0.0': { licenses: 'MIT', repository: 'https://github.com/zed/b', parents: 'questora' },
      'a@1.0.0': { licenses: 'MIT', repository: 'https://github.com/Alpha/a', parents: 'functions' },
      'none@1.0.0': { licenses: 'UNKNOWN', parents: 'questora' },
      Shared: { licenses: 'MIT', repository: 'https://github.com/old/x', parents: 'questora' },
    },
    { Shared: { licenses: 'CC-BY-4.0', repository: 'https://github.com/maker/x', by: 'maker', parents: 'questora' } },
    HOSTING,
  );
  // The order is Alpha, Maker, Zed, then the entry without a user name. "Shared" sorts under
  // "Maker", not "Old", because its credits row replaced the open-source one before the user name
  // was looked up.
  expect(entries.map((entry) => entry.key)).toEqual(['a@1.0.0', 'Shared', 'b@1.0.0', 'none@1.0.0']);
  expect(entries[1]).toMatchObject({ licenses: 'CC-BY-4.0', by: 'maker' });
  // The key "Shared" holds no "@", so there is no version to split off.
  expect(entries[1].version).toBeUndefined();
});

describe('on the shipped settings', () => {
  const shipped = resolveSettings({}, 'http://localhost:8787');
  const entries = buildLicenceEntries(
    openSourceLicences as LicenceTable,
    creditsTable(shipped.sourceRepositoryUrl),
    shipped.codeHostingUrl,
  );

  test('every picture and profile page is the user\'s own on the code-hosting service', () => {
    const withUser = entries.filter((entry) => entry.username !== undefined);
    // Keeps the loop below from passing merely because it had nothing to go through.
    expect(withUser.length).toBeGreaterThan(0);
    for (const entry of withUser) {
      expect(entry.image).toBe(`https://github.com/${entry.username}.png`);
      expect(entry.userUrl).toBe(`https://github.com/${entry.username}`);
    }
  });

  test('the animations are credited to the project, pointing into its own repository', () => {
    expect(entries.find((entry) => entry.key === 'Questora animations')).toMatchObject({
      repository: 'https://github.com/questora/questora/tree/HEAD/scripts/lottie',
      licenseUrl: 'https://github.com/questora/questora/blob/HEAD/scripts/lottie/LICENSE',
      username: 'Questora',
      image: 'https://github.com/Questora.png',
    });
    // Another hosting service moves the project's repository with it unless that is set too.
    expect(resolveSettings({ codeHostingUrl: 'https://git.example.org/' }, 'http://localhost:8787').sourceRepositoryUrl).toBe(
      'https://git.example.org/questora/questora',
    );
  });
});
