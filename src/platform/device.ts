import { Platform } from 'react-native';

/** Facts about the device the app runs on, and its random source. */
export type DeviceService = {
  os: 'ios' | 'android' | 'web' | 'other';
  random(): number;
};

function currentOs(): DeviceService['os'] {
  switch (Platform.OS) {
    case 'ios':
    case 'android':
    case 'web':
      return Platform.OS;
    default:
      return 'other';
  }
}

export const deviceService: DeviceService = {
  os: currentOs(),
  random: () => Math.random(),
};
