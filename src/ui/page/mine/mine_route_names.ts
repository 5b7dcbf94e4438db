/** The pages of the personal centre besides the named routes of the app shell. */
export const MineRoutes = {
  aboutApp: 'AboutApp',
  deviceInfo: 'DeviceInfo',
  hospitalQrCode: 'HospitalQrCodePage',
  feedBack: 'FeedBack',
  userTags: 'UserTagManagementPage',
  cacheDetail: 'CacheDetailPage',
  vehicles: 'VehicleManagementPage',
  vehicleDetail: 'VehicleDetailPage',
  microApps: 'MicroAppMinePage',
} as const;
