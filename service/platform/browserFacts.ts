import { Platform } from 'react-native';

/**
 * Facts a browser gives the same on every visit and that tend to differ between two phones.
 * Empty outside a browser.
 */
export function readBrowserFacts(): string[] {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return [];
  const nav = navigator as Navigator & { deviceMemory?: number };
  const screenFacts =
    typeof screen === 'undefined' ? [] : [`${screen.width}x${screen.height}`, String(screen.colorDepth)];
  return [
    nav.userAgent ?? '',
    ...screenFacts,
    typeof devicePixelRatio === 'number' ? String(devicePixelRatio) : '',
    String(nav.hardwareConcurrency ?? ''),
    String(nav.deviceMemory ?? ''),
    Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    (nav.languages ?? [nav.language]).join(','),
    nav.platform ?? '',
  ];
}
