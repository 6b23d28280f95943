/**
 * The typed contract: for each channel, how it is used and what it carries. One map per
 * direction, keyed by the wire strings of `channels.ts`, so that a renamed field or a payload of
 * the wrong kind breaks the type check of both ends instead of the running app.
 */
import type {
  AppChannel,
  ConferenceFrameChannel,
  DeepLinkChannel,
  DesktopChannel,
  MainWindowChannel,
  PipChannel,
  PopupChannel,
  PortalViewChannel,
  RemoteControlChannel,
  SdkChannel,
  StoreChannel,
  UpdateChannel,
} from './channels';
import type {
  AlertAnswer,
  AlertRequest,
  AppleSignInRequest,
  AutoPipHold,
  DeepLinkMessage,
  EnterPipRequest,
  ExitPipRequest,
  MeetingCommand,
  MeetingShortcutSettings,
  MeetingShortcutStates,
  FrameFailureMessage,
  OpenPopupRequest,
  OpenViewRequest,
  PipStateMessage,
  PopupClosedMessage,
  PostToViewRequest,
  RequestResult,
  StoreActionRecord,
  SuppressAutoPipMessage,
  TrayContent,
  UpdateState,
  ViewDoneMessage,
  ViewSize,
  WifiStats,
  WindowGeometryRecord,
} from './payloads';
import type {
  RemoteControlAnswer,
  RemoteControlConsent,
  RemoteControlQuestion,
  RemoteControlRequest,
  RemoteInputEvent,
  StoppedReason,
} from '../remote-control-protocol';

/** One-way, no answer (`ipcRenderer.send`). */
export interface Send<Payload> {
  kind: 'send';
  payload: Payload;
}

/** Asked and answered later (`ipcRenderer.invoke`). */
export interface Invoke<Payload, Answer> {
  kind: 'invoke';
  payload: Payload;
  answer: Answer;
}

/** Asked and answered at once, the asker blocked meanwhile (`ipcRenderer.sendSync`). */
export interface Sync<Payload, Answer> {
  kind: 'sync';
  payload: Payload;
  answer: Answer;
}

/** From the main window's page (bridge, page, SDK render side) to the host. */
export interface ToHost {
  [MainWindowChannel.maximize]: Send<void>;
  [MainWindowChannel.isMaximized]: Sync<void, boolean>;
  [MainWindowChannel.close]: Send<void>;
  [MainWindowChannel.minimize]: Invoke<void, RequestResult>;
  [MainWindowChannel.geometry]: Invoke<void, WindowGeometryRecord>;
  [MainWindowChannel.openAlert]: Invoke<AlertRequest, AlertAnswer>;
  [MainWindowChannel.openExternalLink]: Send<string>;
  [MainWindowChannel.meetingActive]: Send<boolean>;

  [AppChannel.restart]: Invoke<void, RequestResult>;
  [AppChannel.deviceToken]: Invoke<void, string>;
  [AppChannel.appleSignIn]: Invoke<AppleSignInRequest, Record<string, unknown>>;
  [AppChannel.rejoinOffer]: Invoke<void, boolean>;

  [PortalViewChannel.open]: Send<OpenViewRequest>;
  [PortalViewChannel.refresh]: Invoke<void, string | null>;
  [PortalViewChannel.close]: Send<void>;
  [PortalViewChannel.logout]: Invoke<void, void>;
  [PortalViewChannel.clearSession]: Invoke<void, void>;
  [PortalViewChannel.clearCache]: Invoke<void, void>;
  [PortalViewChannel.postMessage]: Sync<PostToViewRequest, boolean>;
  [PortalViewChannel.updateBounds]: Send<ViewSize>;

  [PopupChannel.open]: Send<OpenPopupRequest>;

  [PipChannel.enter]: Invoke<EnterPipRequest, RequestResult>;
  [PipChannel.exit]: Invoke<ExitPipRequest, RequestResult>;
  [PipChannel.close]: Invoke<void, RequestResult>;
  [PipChannel.autoPipHold]: Send<AutoPipHold>;
  [PipChannel.autoPipVeto]: Send<boolean>;

  [DeepLinkChannel.pageReady]: Send<void>;

  [StoreChannel.storeAction]: Send<StoreActionRecord>;

  [SdkChannel.conferenceFrame]: Send<string>;
  [SdkChannel.conferenceClosed]: Send<void>;
  [SdkChannel.remoteControl]: Invoke<RemoteControlRequest, RemoteControlAnswer>;
  [SdkChannel.remoteControlInput]: Send<RemoteInputEvent>;
  [SdkChannel.remoteControlStop]: Send<void>;
  [SdkChannel.screenSharingEnded]: Send<void>;

  [RemoteControlChannel.answer]: Send<RemoteControlConsent>;
  [SdkChannel.wifiStats]: Invoke<void, WifiStats>;

  [DesktopChannel.shortcutSettings]: Send<MeetingShortcutSettings>;
  [DesktopChannel.trayContent]: Send<TrayContent>;

  [UpdateChannel.check]: Send<void>;
  [UpdateChannel.restart]: Send<void>;
}

/** From the host to the main window's bridge and page. */
export interface ToPage {
  [MainWindowChannel.maximizedState]: boolean;
  [PortalViewChannel.viewDone]: ViewDoneMessage;
  [PortalViewChannel.loggedOut]: void;
  [PortalViewChannel.suppressAutoPip]: SuppressAutoPipMessage;
  [PopupChannel.closed]: PopupClosedMessage;
  [PipChannel.state]: PipStateMessage;
  [PipChannel.blurNotice]: void;
  [DeepLinkChannel.deepLink]: DeepLinkMessage;
  [StoreChannel.storeAction]: StoreActionRecord;
  [ConferenceFrameChannel.failed]: FrameFailureMessage;
  [SdkChannel.powerSuspend]: void;
  [SdkChannel.powerResume]: void;
  [SdkChannel.remoteControlStopped]: StoppedReason;
  [RemoteControlChannel.question]: RemoteControlQuestion;
  [RemoteControlChannel.questionWithdrawn]: number;
  [RemoteControlChannel.permissionMissing]: void;
  [DesktopChannel.shortcutStates]: MeetingShortcutStates;
  [DesktopChannel.meetingCommand]: MeetingCommand;
  [UpdateChannel.state]: UpdateState;
}

export type HostChannel = keyof ToHost;
export type PageChannelName = keyof ToPage;

type ChannelOfKind<Kind extends string> = {
  [C in HostChannel]: ToHost[C]['kind'] extends Kind ? C : never;
}[HostChannel];

export type SendChannel = ChannelOfKind<'send'>;
export type InvokeChannel = ChannelOfKind<'invoke'>;
export type SyncChannel = ChannelOfKind<'sync'>;

export type PayloadOf<C extends HostChannel> = ToHost[C]['payload'];
export type AnswerOf<C extends InvokeChannel | SyncChannel> = ToHost[C] extends { answer: infer Answer }
  ? Answer
  : never;

/** A parser's answer for a payload no handler can act on: the request is refused without effect. */
export const UNUSABLE: unique symbol = Symbol('unusable payload');

/**
 * Turns what arrived on a channel from another process into the payload the handler expects,
 * falling back where a field is missing or of the wrong form, or refusing it whole. It never throws.
 */
export type Parser<Payload> = (raw: unknown) => Payload | typeof UNUSABLE;

/** For channels that carry nothing the handler reads. */
export const ignorePayload: Parser<void> = () => undefined;

/**
 * Handlers the host registers for channels of the main window's page. `Window` is the host's
 * window type; every handler acts only for the main window's own page, and the payload reaches it
 * through the channel's parser.
 */
export interface GuardedHandlers<Window> {
  /**
   * An invoke request; the handler's value (or promise) is the answer. While there is no main
   * window the request gets `noWindowAnswer`, for requests that promise the page an answer then.
   */
  handle<C extends InvokeChannel>(
    channel: C,
    parse: Parser<PayloadOf<C>>,
    handler: (mainWindow: Window, payload: PayloadOf<C>) => AnswerOf<C> | Promise<AnswerOf<C>>,
    noWindowAnswer?: AnswerOf<C>,
  ): void;
  /** A one-way message. */
  on<C extends SendChannel>(
    channel: C,
    parse: Parser<PayloadOf<C>>,
    handler: (mainWindow: Window, payload: PayloadOf<C>) => void,
  ): void;
  /** A synchronous request; refused senders get `refusedAnswer`, as an unanswered one would freeze them. */
  onSync<C extends SyncChannel>(
    channel: C,
    parse: Parser<PayloadOf<C>>,
    handler: (mainWindow: Window, payload: PayloadOf<C>) => AnswerOf<C>,
    refusedAnswer: AnswerOf<C>,
  ): void;
}
