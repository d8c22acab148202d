import * as Device from 'expo-device';

/** What the device-information service reports; null where this platform cannot say. */
export interface DeviceInfo {
  deviceName: string | null;
  osName: string | null;
  osVersion: string | null;
  osBuildId: string | null;
  osInternalBuildId: string | null;
  totalMemory: number | null;
  modelName: string | null;
  manufacturer: string | null;
  brand: string | null;
  cpuArchitectures: string[] | null;
}

export function readDeviceInfo(): DeviceInfo {
  return {
    deviceName: Device.deviceName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildId: Device.osBuildId,
    osInternalBuildId: Device.osInternalBuildId,
    totalMemory: Device.totalMemory,
    modelName: Device.modelName,
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    cpuArchitectures: Device.supportedCpuArchitectures,
  };
}
