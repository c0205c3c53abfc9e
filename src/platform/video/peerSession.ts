import { logger } from '../../core/logger';
import type { RelayLink } from '../push/push.types';
import type { PublisherProperties, SessionEventHandlers, VideoStream } from './video.types';

// A video session between browsers, peer to peer: the backend admits the session's parties (it
// checks the enter token) and relays their offers, answers and candidates over the push relay's
// connection. Each pair of participants holds one RTCPeerConnection; the streams each side
// publishes are announced beside the media, so the other side knows their names and flags.

export const SIGNAL = {
  join: 'video:join',
  leave: 'video:leave',
  signal: 'video:signal',
  joined: 'video:joined',
  left: 'video:left',
} as const;

/** A published stream as announced to the other side: the media stream it travels in. */
interface Announced extends VideoStream {
  mediaId: string;
}

interface Published {
  info: Announced;
  media: MediaStream;
}

interface Peer {
  id: string;
  pc: RTCPeerConnection;
  polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  senders: Map<MediaStreamTrack, RTCRtpSender>;
  /** what the other side says it publishes */
  announced: Announced[];
  media: Map<string, MediaStream>;
  /** the streams reported to the room, by stream id */
  reported: Map<string, VideoStream>;
}

type SignalData =
  | { description: RTCSessionDescriptionInit }
  | { candidate: RTCIceCandidateInit }
  | { streams: Announced[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readAnnounced(value: unknown): Announced[] {
  if (!Array.isArray(value)) return [];
  const streams: Announced[] = [];
  for (const entry of value.slice(0, 8)) {
    if (!isRecord(entry) || typeof entry.streamId !== 'string' || typeof entry.mediaId !== 'string') continue;
    streams.push({
      streamId: entry.streamId,
      mediaId: entry.mediaId,
      name: typeof entry.name === 'string' ? entry.name : '',
      hasAudio: entry.hasAudio !== false,
      hasVideo: entry.hasVideo !== false,
    });
  }
  return streams;
}

function randomId(): string {
  const bytes = new Uint8Array(9);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const VIDEO_SIZES: Record<PublisherProperties['resolution'], { width: number; height: number }> = {
  '1920x1080': { width: 1920, height: 1080 },
  '1280x720': { width: 1280, height: 720 },
  '640x480': { width: 640, height: 480 },
  '352x288': { width: 352, height: 288 },
};

export function cameraConstraints(properties: PublisherProperties): MediaTrackConstraints {
  const size = VIDEO_SIZES[properties.resolution];
  return {
    facingMode: properties.cameraPosition === 'front' ? 'user' : 'environment',
    width: { ideal: size.width },
    height: { ideal: size.height },
  };
}

export class PeerSession {
  private connectionId: string | null = null;
  private everConnected = false;
  private closed = false;
  private readonly peers = new Map<string, Peer>();
  private readonly published = new Map<string, Published>();
  private readonly unsubscribe: (() => void)[] = [];
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly link: RelayLink,
    private readonly sessionId: string,
    private readonly token: string,
    private readonly handlers: () => SessionEventHandlers,
  ) {}

  connect(): void {
    // A view shown again (React's development mode mounts twice) connects afresh.
    this.closed = false;
    this.everConnected = false;
    this.unsubscribe.push(
      this.link.hold(),
      this.link.on(SIGNAL.joined, (payload) => this.onJoined(payload)),
      this.link.on(SIGNAL.left, (payload) => this.onLeft(payload)),
      this.link.on(SIGNAL.signal, (payload) => this.onSignal(payload)),
      this.link.onStatus((up) => (up ? this.join() : this.onDropped())),
    );
    if (this.link.connected()) this.join();
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe.splice(0).forEach((stop) => stop());
    if (this.connectionId) this.link.emit(SIGNAL.leave, { sessionId: this.sessionId });
    for (const peer of this.peers.values()) peer.pc.close();
    this.peers.clear();
    for (const { media } of this.published.values()) media.getTracks().forEach((track) => track.stop());
    this.published.clear();
    this.connectionId = null;
  }

  /** Called whenever a remote stream's media changes; the view draws again. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The media of a reported remote stream. */
  mediaOf(streamId: string): MediaStream | undefined {
    for (const peer of this.peers.values()) {
      const info = peer.reported.has(streamId) ? peer.announced.find((entry) => entry.streamId === streamId) : undefined;
      if (info) return peer.media.get(info.mediaId);
    }
    return undefined;
  }

  /** Publishes a stream to every participant; its id is returned. */
  publish(name: string, media: MediaStream): string {
    const info: Announced = {
      streamId: randomId(),
      mediaId: media.id,
      name,
      hasAudio: media.getAudioTracks().some((track) => track.enabled),
      hasVideo: media.getVideoTracks().some((track) => track.enabled),
    };
    this.published.set(info.streamId, { info, media });
    for (const peer of this.peers.values()) this.addTracks(peer, media);
    this.announce();
    return info.streamId;
  }

  unpublish(streamId: string): void {
    const published = this.published.get(streamId);
    if (!published) return;
    this.published.delete(streamId);
    for (const peer of this.peers.values()) {
      for (const track of published.media.getTracks()) {
        const sender = peer.senders.get(track);
        if (sender && peer.pc.signalingState !== 'closed') peer.pc.removeTrack(sender);
        peer.senders.delete(track);
      }
    }
    published.media.getTracks().forEach((track) => track.stop());
    this.announce();
  }

  /** Sends another track in place of one (a camera switch) to every participant. */
  async replaceTrack(streamId: string, previous: MediaStreamTrack, next: MediaStreamTrack): Promise<void> {
    const published = this.published.get(streamId);
    if (!published) return;
    published.media.removeTrack(previous);
    published.media.addTrack(next);
    for (const peer of this.peers.values()) {
      const sender = peer.senders.get(previous);
      if (!sender) continue;
      peer.senders.delete(previous);
      peer.senders.set(next, sender);
      await sender.replaceTrack(next);
    }
    previous.stop();
  }

  /** The flags of a published stream changed (microphone or camera turned off or on). */
  setFlags(streamId: string, hasAudio: boolean, hasVideo: boolean): void {
    const published = this.published.get(streamId);
    if (!published || (published.info.hasAudio === hasAudio && published.info.hasVideo === hasVideo)) return;
    published.info = { ...published.info, hasAudio, hasVideo };
    this.announce();
  }

  // --- the backend's side ------------------------------------------------------------------------

  private join(): void {
    if (this.closed) return;
    const sent = this.link.emit(SIGNAL.join, { sessionId: this.sessionId, token: this.token }, (answer) => {
      if (this.closed) return;
      if (!isRecord(answer) || answer.ok !== true || typeof answer.connectionId !== 'string') {
        const message = isRecord(answer) && typeof answer.error === 'string' ? answer.error : 'The video session refused to connect';
        this.handlers().error(new Error(message));
        return;
      }
      this.connectionId = answer.connectionId;
      if (this.everConnected) this.handlers().sessionReconnected();
      else this.handlers().sessionConnected();
      this.everConnected = true;
      const others = Array.isArray(answer.peers) ? answer.peers.filter((id): id is string => typeof id === 'string') : [];
      for (const id of others.slice(0, 8)) this.addPeer(id);
    });
    if (!sent) logger.debug('Video session waits for the relay connection');
  }

  private onDropped(): void {
    if (this.closed || !this.connectionId) return;
    this.connectionId = null;
    this.handlers().sessionReconnecting();
    for (const id of Array.from(this.peers.keys())) this.removePeer(id);
  }

  private onJoined(payload: unknown): void {
    if (!isRecord(payload) || payload.sessionId !== this.sessionId || typeof payload.connectionId !== 'string') return;
    if (!this.connectionId || payload.connectionId === this.connectionId) return;
    this.addPeer(payload.connectionId);
  }

  private onLeft(payload: unknown): void {
    if (!isRecord(payload) || payload.sessionId !== this.sessionId || typeof payload.connectionId !== 'string') return;
    this.removePeer(payload.connectionId);
  }

  private onSignal(payload: unknown): void {
    if (!isRecord(payload) || payload.sessionId !== this.sessionId || typeof payload.from !== 'string') return;
    if (!this.connectionId || !isRecord(payload.data)) return;
    const peer = this.peers.get(payload.from) ?? this.addPeer(payload.from);
    void this.handleSignal(peer, payload.data).catch((error: unknown) =>
      logger.warn('A video signal could not be applied', error),
    );
  }

  private send(peer: Peer, data: SignalData): void {
    this.link.emit(SIGNAL.signal, { sessionId: this.sessionId, to: peer.id, data });
  }

  // --- the peers -----------------------------------------------------------------------------------

  private addPeer(id: string): Peer {
    const existing = this.peers.get(id);
    if (existing) return existing;
    // Loopback and the machine's own addresses are enough between the two browsers of a test or a
    // local network; a deployment behind NAT takes the OpenTok service instead.
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = {
      id,
      pc,
      polite: (this.connectionId ?? '') > id,
      makingOffer: false,
      ignoreOffer: false,
      senders: new Map(),
      announced: [],
      media: new Map(),
      reported: new Map(),
    };
    this.peers.set(id, peer);
    pc.onnegotiationneeded = () => {
      void this.offer(peer);
    };
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.send(peer, { candidate: candidate.toJSON() });
    };
    pc.ontrack = ({ track, streams }) => {
      const media = streams[0];
      if (!media) return;
      peer.media.set(media.id, media);
      track.onunmute = () => this.changed();
      this.reconcile(peer);
    };
    this.handlers().connectionCreated({ connectionId: id });
    for (const { media } of this.published.values()) this.addTracks(peer, media);
    this.send(peer, { streams: this.announcedStreams() });
    return peer;
  }

  private removePeer(id: string): void {
    const peer = this.peers.get(id);
    if (!peer) return;
    this.peers.delete(id);
    peer.pc.close();
    for (const stream of peer.reported.values()) this.handlers().streamDestroyed(stream);
    peer.reported.clear();
    this.changed();
  }

  private addTracks(peer: Peer, media: MediaStream): void {
    for (const track of media.getTracks()) {
      if (!peer.senders.has(track)) peer.senders.set(track, peer.pc.addTrack(track, media));
    }
  }

  private async offer(peer: Peer): Promise<void> {
    try {
      peer.makingOffer = true;
      await peer.pc.setLocalDescription();
      if (peer.pc.localDescription) this.send(peer, { description: peer.pc.localDescription.toJSON() });
    } catch (error) {
      logger.warn('A video offer failed', error);
    } finally {
      peer.makingOffer = false;
    }
  }

  private async handleSignal(peer: Peer, data: Record<string, unknown>): Promise<void> {
    if ('streams' in data) {
      peer.announced = readAnnounced(data.streams);
      this.reconcile(peer);
      return;
    }
    if (isRecord(data.description)) {
      const description = data.description as unknown as RTCSessionDescriptionInit;
      // Both sides may offer at once; the polite one gives way.
      const collision = description.type === 'offer' && (peer.makingOffer || peer.pc.signalingState !== 'stable');
      peer.ignoreOffer = !peer.polite && collision;
      if (peer.ignoreOffer) return;
      await peer.pc.setRemoteDescription(description);
      if (description.type === 'offer') {
        await peer.pc.setLocalDescription();
        if (peer.pc.localDescription) this.send(peer, { description: peer.pc.localDescription.toJSON() });
      }
      return;
    }
    if (isRecord(data.candidate)) {
      try {
        await peer.pc.addIceCandidate(data.candidate as RTCIceCandidateInit);
      } catch (error) {
        if (!peer.ignoreOffer) throw error;
      }
    }
  }

  /** Reports the streams both announced and arrived, and the end of those no longer announced. */
  private reconcile(peer: Peer): void {
    const handlers = this.handlers();
    const announcedIds = new Set(peer.announced.map((info) => info.streamId));
    for (const [streamId, stream] of Array.from(peer.reported)) {
      if (announcedIds.has(streamId)) continue;
      peer.reported.delete(streamId);
      handlers.streamDestroyed(stream);
    }
    for (const info of peer.announced) {
      if (peer.reported.has(info.streamId) || !peer.media.has(info.mediaId)) continue;
      const stream: VideoStream = {
        streamId: info.streamId,
        name: info.name,
        hasAudio: info.hasAudio,
        hasVideo: info.hasVideo,
      };
      peer.reported.set(info.streamId, stream);
      handlers.streamCreated(stream);
    }
    this.changed();
  }

  private announcedStreams(): Announced[] {
    return Array.from(this.published.values(), ({ info }) => info);
  }

  private announce(): void {
    const streams = this.announcedStreams();
    for (const peer of this.peers.values()) this.send(peer, { streams });
  }

  private changed(): void {
    for (const listener of Array.from(this.changeListeners)) listener();
  }
}
