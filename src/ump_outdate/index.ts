import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';
import { UmpOutdatePlatform } from './ump_outdate_platform';

// The package's default instance, registered under the interface's verification token.
UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();

export { MethodChannel, MethodChannelUmpOutdate } from './method_channel_ump_outdate';
export { UmpOutdatePlatform } from './ump_outdate_platform';
