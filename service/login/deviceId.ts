import { readBrowserFacts } from '../platform/browserFacts';
import type { DeviceInfo } from '../platform/deviceInfo';
import { loadDeviceInfo } from '../platform/deviceInfoPart';
import { readInstallId } from '../platform/installId';
import { stableHash } from './stableHash';

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function memoryDigits(totalMemory: number | null): string | null {
  return typeof totalMemory === 'number' && Number.isFinite(totalMemory) && totalMemory >= 0
    ? Math.round(totalMemory).toFixed(0)
    : null;
}

/**
 * What fills a value the device-information service cannot give (a browser has no device name,
 * and only some browsers tell the memory): a hash of facts that stay the same on every run of
 * this device. Nothing is stored on the device for it.
 */
function standIn(info: DeviceInfo, browserFacts: readonly string[]): string {
  const facts =
    browserFacts.length > 0
      ? browserFacts
      : [info.modelName, info.manufacturer, info.brand, (info.cpuArchitectures ?? []).join(',')].map((fact) => fact ?? '');
  return `d${stableHash(facts.join('|'))}`;
}

const NOT_ALLOWED = /[^A-Za-z0-9-]/g;

/**
 * The seven-value form: device name, OS name, OS version, OS build id, OS internal build id, OS
 * version again and total memory in bytes, joined by "-", keeping only ASCII letters, digits and
 * "-".
 */
function sevenValueId(info: DeviceInfo, browserFacts: readonly string[]): string {
  const values = [
    info.deviceName,
    info.osName,
    info.osVersion,
    info.osBuildId,
    info.osInternalBuildId,
    info.osVersion,
    memoryDigits(info.totalMemory),
  ];
  let fill: string | undefined;
  const filled = values.map((value) => (present(value) ? value : (fill ??= standIn(info, browserFacts))));
  return filled.join('-').replace(NOT_ALLOWED, '');
}

/**
 * The device identifier. A phone whose platform gives an id for this app's install (the id for
 * vendor on iOS, the Android id) is named by it: since iOS 16 every iPhone's device name reads
 * "iPhone", so two phones of one model and system version share the seven values. Without such
 * an id (the web, or the platform giving none) the seven-value form is used. It is only ever
 * compared for equality with the stored one.
 */
export function buildDeviceId(info: DeviceInfo, browserFacts: readonly string[], installId: string | null = null): string {
  const install = installId?.replace(NOT_ALLOWED, '') ?? '';
  if (install !== '') return `${(info.osName ?? 'device').replace(NOT_ALLOWED, '') || 'device'}-${install}`;
  return sevenValueId(info, browserFacts);
}

// The install id cannot change while the app runs; it is read once per run, never stored.
let installIdOfThisRun: Promise<string | null> | undefined;

/** Fetches the device-information part ahead of the first login, so that the login does not wait for it. */
export function prefetchDeviceInfo(): void {
  loadDeviceInfo().catch(() => undefined);
}

/** This device's identifier, computed afresh at each use. */
export async function getDeviceId(): Promise<string> {
  installIdOfThisRun ??= readInstallId();
  const { readDeviceInfo } = await loadDeviceInfo();
  return buildDeviceId(readDeviceInfo(), readBrowserFacts(), await installIdOfThisRun);
}
