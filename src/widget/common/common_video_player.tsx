import { useEffect, useRef, useState } from 'react';
import { networkImageError } from '../../assets/images';
import { ConnectivityBloc, WifiConnectivityState } from '../../blocs/connectivity';
import { useBloc, useBlocListener } from '../../core/bloc';
import { LoadingWidget } from './loading_widget';

export interface CommonVideoPlayerProps {
  readonly url: string;
  readonly showControls: boolean;
  /** 0.0 (muted) to 1.0. */
  readonly volume: number;
  /** Start by itself when the device is on Wi-Fi once the video is ready. */
  readonly wifiAutoPlay: boolean;
  /** Width over height from the video's record: the player keeps that shape until the video tells its own. */
  readonly aspectRatio?: number;
}

type Phase = 'loading' | 'ready' | 'failed';

function buildPlaceholderImage() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <LoadingWidget />
    </div>
  );
}

function startPlayback(video: HTMLVideoElement): void {
  // The browser may refuse playback it did not see a gesture for; the user can still start it.
  video.play().catch(() => undefined);
}

/**
 * A looping network video. The network decides when it plays: a change to Wi-Fi starts it, a change
 * to mobile data or none pauses it; the controls work on any network.
 */
export function CommonVideoPlayer(props: CommonVideoPlayerProps) {
  // Set up once per address: another address is another player.
  return <VideoPlayerView key={props.url} {...props} />;
}

function VideoPlayerView({
  url,
  showControls,
  volume,
  wifiAutoPlay,
  aspectRatio: stated,
}: CommonVideoPlayerProps) {
  const connectivity = useBloc(ConnectivityBloc);
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(stated);
  const ready = phase === 'ready';

  useEffect(() => {
    if (video.current) video.current.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

  useBlocListener(connectivity, (state) => {
    const element = video.current;
    // States before the video is ready are not for this player.
    if (!ready || !element) return;
    if (state instanceof WifiConnectivityState) startPlayback(element);
    else element.pause();
  });

  if (phase === 'failed') {
    return (
      <img
        src={networkImageError}
        alt=""
        style={{ display: 'block', width: '100%', aspectRatio: aspectRatio ?? 1, objectFit: 'cover' }}
      />
    );
  }

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio,
        minHeight: ready || aspectRatio !== undefined ? undefined : 36,
      }}
    >
      <video
        ref={video}
        src={url}
        controls={ready && showControls}
        loop
        muted={volume === 0}
        playsInline
        preload="auto"
        style={{ display: 'block', width: '100%', height: '100%', visibility: ready ? 'visible' : 'hidden' }}
        onLoadedMetadata={(event) => {
          const element = event.currentTarget;
          element.volume = Math.min(1, Math.max(0, volume));
          if (element.videoWidth > 0 && element.videoHeight > 0) {
            setAspectRatio(element.videoWidth / element.videoHeight);
          }
          setPhase('ready');
          if (wifiAutoPlay && connectivity.state instanceof WifiConnectivityState) startPlayback(element);
        }}
        onError={() => {
          setPhase('failed');
        }}
      />
      {!ready && <div style={{ position: 'absolute', inset: 0 }}>{buildPlaceholderImage()}</div>}
    </div>
  );
}
