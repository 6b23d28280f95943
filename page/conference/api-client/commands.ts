/**
 * The client's vocabulary of commands: the key a caller names and the wire name the conference
 * understands. Most wire names are the key in kebab case; `hangup` and `sendCameraFacingMode` are not.
 */
export const commands = {
  addBreakoutRoom: 'add-breakout-room',
  answerKnockingParticipant: 'answer-knocking-participant',
  approveVideo: 'approve-video',
  askToUnmute: 'ask-to-unmute',
  autoAssignToBreakoutRooms: 'auto-assign-to-breakout-rooms',
  avatarUrl: 'avatar-url',
  cancelPrivateChat: 'cancel-private-chat',
  closeBreakoutRoom: 'close-breakout-room',
  displayName: 'display-name',
  e2eeKey: 'e2ee-key',
  email: 'email',
  endConference: 'end-conference',
  grantModerator: 'grant-moderator',
  toggleLobby: 'toggle-lobby',
  hangup: 'video-hangup',
  initiatePrivateChat: 'initiate-private-chat',
  joinBreakoutRoom: 'join-breakout-room',
  localSubject: 'local-subject',
  kickParticipant: 'kick-participant',
  muteEveryone: 'mute-everyone',
  overwriteConfig: 'overwrite-config',
  password: 'password',
  pinParticipant: 'pin-participant',
  rejectParticipant: 'reject-participant',
  removeBreakoutRoom: 'remove-breakout-room',
  resizeFilmStrip: 'resize-film-strip',
  resizeLargeVideo: 'resize-large-video',
  sendEndpointTextMessage: 'send-endpoint-text-message',
  sendCameraFacingMode: 'send-camera-facing-mode-message',
  sendChatMessage: 'send-chat-message',
  setAssumedBandwidthBps: 'set-assumed-bandwidth-bps',
  setFollowMe: 'set-follow-me',
  setLargeVideoParticipant: 'set-large-video-participant',
  setMediaEncryptionKey: 'set-media-encryption-key',
  setNoiseSuppressionEnabled: 'set-noise-suppression-enabled',
  setParticipantVolume: 'set-participant-volume',
  sendParticipantToRoom: 'send-participant-to-room',
  sendTones: 'send-tones',
  setSubtitles: 'set-subtitles',
  setTileView: 'set-tile-view',
  setVideoQuality: 'set-video-quality',
  showNotification: 'show-notification',
  startRecording: 'start-recording',
  stopRecording: 'stop-recording',
  stopShareVideo: 'stop-share-video',
  subject: 'subject',
  submitFeedback: 'submit-feedback',
  toggleAudio: 'toggle-audio',
  toggleCamera: 'toggle-camera',
  toggleCameraMirror: 'toggle-camera-mirror',
  toggleChat: 'toggle-chat',
  toggleFilmStrip: 'toggle-film-strip',
  toggleRaiseHand: 'toggle-raise-hand',
  toggleShareScreen: 'toggle-share-screen',
  toggleTileView: 'toggle-tile-view',
  toggleVideo: 'toggle-video',
} as const satisfies Record<string, string>;

/**
 * The union of the table's literal keys. It stays that narrow because the table is checked with
 * `satisfies`; declared as `Record<string, string>` instead, its keys would widen to `string` and
 * this type would accept any text. A command added to the table joins the union by itself.
 */
export type CommandKey = keyof typeof commands;

/** The wire name of a command key, or undefined for a key outside the table (own keys only). */
export function wireNameOf(key: unknown): string | undefined {
  // The type check comes first because `Object.hasOwn` turns its key into a property name, so a
  // number would be looked up as text. The own-key check keeps out names such as `constructor`,
  // for which plain indexing would return a function inherited from `Object.prototype`; it is also
  // what makes the cast true. So `hangup` gives `video-hangup`, while `video-hangup` itself, being
  // a wire name, gives undefined. Callers rely on undefined as the refusal: `executeCommand` then
  // warns and posts nothing.
  return typeof key === 'string' && Object.hasOwn(commands, key) ? commands[key as CommandKey] : undefined;
}
