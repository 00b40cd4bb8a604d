/** Size class of the device, from the screen's logical width. No width maps to `largeTablet` any more. */
export enum DeviceType {
  smallPhone = 'smallPhone',
  mediumPhone = 'mediumPhone',
  largePhone = 'largePhone',
  tablet = 'tablet',
  largeTablet = 'largeTablet',
}
