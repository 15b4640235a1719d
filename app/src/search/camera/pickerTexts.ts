/** The gallery picker's texts. */
export const VietNamTextDelegate = {
  emptyList: 'Rỗng',
  preview: 'Xem ',
  accessAllTip:
    'Ứng dụng chỉ có thể truy cập một số nội dung trên thiết bị. Đi tới cài đặt hệ thống và cho phép ứng dụng truy cập tất cả nội dung trên thiết bị.',
  accessiblePathName: 'Chỉ xem nội dung và album có thể truy cập vào ứng dụng.',
  unSupportedAssetType: 'Không hỗ trợ HEIC.',
  accessLimitedAssets: 'Nội dung có thể truy cập',
  changeAccessibleLimitedAssets: 'Cập nhật danh sách nội dung truy cập hạn chế',
  loadFailed: 'Tải không thành công',
} as const;

/** The camera picker's texts; its accessibility labels are English. */
export const VietNamCameraPickerTextDelegate = {
  shootingTips: 'Nhấn để chụp ảnh.',
  saving: 'saving',
  sActionManuallyFocusHint: 'manually focus',
  shootingTooltip: 'shooting button',
  sActionShootHint: 'take picture',
  sActionPreviewHint: 'preview',
  // The lens text goes in as given, so it must already be English to fit the sentence: `back`
  // reads "back camera preview".
  sCameraPreviewLabel: (lens: string) => `${lens} camera preview`,
  // Takes the lens to change to, not the one in use.
  sSwitchCameraLensDirectionLabel: (lens: string) => `Switch to the ${lens} camera`,
  // The mode follows the colon unchanged and is not translated here: `auto` reads "Flash mode:
  // auto".
  sFlashModeLabel: (mode: string) => `Flash mode: ${mode}`,
} as const;
