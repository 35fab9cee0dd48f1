// The platform door: the game reaches the platform only through these.
export { PlatformChannel } from './PlatformChannel';
export { PlatformAdapter, type PlatformApi, type VideoCallback, type ResultCallback } from './PlatformAdapter';
export { WebAdapter, type VideoAnswer } from './WebAdapter';
export { RemoteSwitch, type RuleValue } from './RemoteSwitch';
export { NativeAdService, type ShellNode } from './NativeAdService';
export { NativeBridge, type ShellBridge } from './NativeBridge';
export { PlatformHooks } from './PlatformHooks';
export { PlatformSettings, hasId, emptyAdIds, type AdIds } from './PlatformSettings';
export { ChannelCodes } from './ChannelCodes';
export { ADAPTER_MATRIX, offerOf, type AdapterOp, type Offer } from './AdapterMatrix';
