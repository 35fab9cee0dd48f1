/**
 * What the core's managers ask of the platform room: the build's channel and the codes of the
 * channels whose resources live apart, whether a mini-game runtime hosts the page and its API
 * object (sub-packages), and three pacing rules of the remote switches. The platform room fills it
 * when its modules load (`PlatformChannel`, `RemoteSwitch`); until then it answers as a plain
 * browser. So core never imports the platform room, and the import order cannot break start-up.
 */
export const PlatformDoor = {
  channel: (): string => 'WEB',
  /** Channel codes of the builds (`ChannelCodes`); the resource paths differ per channel. */
  codes: {} as Readonly<Partial<Record<'ZJ' | 'QQ' | 'BAIDU' | 'VIVO' | 'OPPO' | 'HUAWEI' | 'XIAOMI' | 'UC', string>>>,
  onMiniGame: (): boolean => false,
  /** The channel's API object from the page (its sub-package loader), or undefined. */
  api: (): unknown => undefined,
  /** Whether a dialog brings up the native-ad screen after it, and after how many ms. */
  showInsertNativeTips: (): boolean => false,
  nativeScreenDelay: (): number => 0,
  /** How long a dialog's close button stays hidden (ms). */
  closeButtonDelay: (): number => 0,
};
