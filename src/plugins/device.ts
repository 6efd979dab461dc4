import { Device, type DeviceInfo } from "@capacitor/device";

/** The device's identifier as the bridge gives it (on the web an id the bridge keeps). */
export async function readDeviceIdentifier(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}

/** Model, operating system and version, virtual or not, web view version. */
export function readDeviceInfo(): Promise<DeviceInfo> {
  return Device.getInfo();
}
