import React, { lazy, Suspense } from 'react';
import { config } from '../../core/config';
import { PeerSessionView } from './PeerSessionView';
import type { VideoSessionComponent, VideoSessionProps } from './video.types';

export type * from './video.types';

// The browser: OpenTok when the build has a project key, else the reference backend's
// peer-to-peer service. OpenTok's library is loaded only when it is used.
const OpenTokWebSession = lazy(() => import('./OpenTokWebSession'));

function OpenTokSession(props: VideoSessionProps) {
  return (
    <Suspense fallback={null}>
      <OpenTokWebSession {...props} />
    </Suspense>
  );
}

export const VideoSession: VideoSessionComponent = config.TOKBOX_API_KEY ? OpenTokSession : PeerSessionView;
