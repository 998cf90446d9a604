import { trackingNavigate } from './navigate';
import { trackingPlay } from './play';
import { trackingState } from './state';
import { trackingStream } from './stream';

export type { PlayInfos } from './state';

/** The background location stream and its consumers (off-route alarm, control track, recording), and navigation. */
export const tracking = { ...trackingState, ...trackingStream, ...trackingNavigate, ...trackingPlay };
