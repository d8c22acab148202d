import { readBrowserFacts } from '../platform/browserFacts';
import { readDeviceInfo, type DeviceInfo } from '../platform/deviceInfo';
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

/**
 * The device identifier: device name, OS name, OS version, OS build id, OS internal build id, OS
 * version again and total memory in bytes, joined by "-", keeping only ASCII letters, digits and
 * "-". It is only ever compared for equality with the stored one.
 */
export function buildDeviceId(info: DeviceInfo, browserFacts: readonly string[]): string {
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
  return filled.join('-').replace(/[^A-Za-z0-9-]/g, '');
}

/** This device's identifier, computed afresh at each use. */
export function getDeviceId(): string {
  return buildDeviceId(readDeviceInfo(), readBrowserFacts());
}
