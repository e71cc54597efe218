export { Logger } from "../log/Logger";
export { consoleSink, type LogLevel, type LogSink } from "../log/LogLevel";
export * from "./audio/AudioBackend";
export * from "./audio/AudioManager";
export * from "./GameWorld";
export * from "./gui/LayerManager";
export * from "./gui/LayerType";
export * from "./gui/ScreenHooks";
export * from "./gui/UIView";
export { FakeRequest } from "./http/FakeRequest";
export { type FakeAnswer, type FakeMatch, FakeTransport } from "./http/FakeTransport";
export { type FetchFunction, FetchTransport } from "./http/FetchTransport";
export {
  FORM_CONTENT_TYPE,
  type HttpPostOptions,
  type HttpResult,
  type HttpTransport,
} from "./http/HttpTransport";
export * from "./language/LanguageManager";
export * from "./language/LanguageSprite";
export { type MessageHandler, MessageManager } from "./message/MessageManager";
export * from "./Services";
export { MemoryStorageBackend } from "./storage/MemoryStorageBackend";
export { md5Hex } from "./storage/md5Hex";
export type { StorageBackend } from "./storage/StorageBackend";
export { DEFAULT_STORAGE_USER, StorageManager, type StorageValue } from "./storage/StorageManager";
export type { NumberField } from "./timer/CountdownRegistry";
export { formatDate } from "./timer/formatDate";
export { Timer } from "./timer/Timer";
export { TimerManager } from "./timer/TimerManager";
export * from "./vm/ViewModel";
export * from "./vm/VMBinding";
export * from "./vm/VMLabel";
export * from "./vm/VMParent";
export * from "./vm/VMProgress";
