import { Share } from 'react-native';

import type { ShareOutcome, Sharing } from './types';
import { Environment } from '../lib/config';

export const share = {
  async shareUrl(url): Promise<ShareOutcome> {
    // Android's sheet ignores `url` and shares the message; iOS shares the address as a link.
    const result = await Share.share(Environment.IS_ANDROID ? { message: url } : { url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Sharing;
