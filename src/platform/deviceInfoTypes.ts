// One interface for both forms of the device facts.
export interface DeviceInfo {
  getDeviceId(): Promise<string>;
  getModel(): string;
  getAppVersion(): string;
  getBuildNumber(): string;
}
