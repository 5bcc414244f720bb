import { isScriptIdentifier, toScriptJson } from '../../utility/ScriptCall';
import type { ChannelHandler } from './ServiceWebViewProps';

/** One message of a page to a named channel. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** The channel names usable as `window.<name>`; other names are a programming error. */
export function checkChannelNames(names: readonly string[]): void {
  for (const name of names) {
    if (!isScriptIdentifier(name)) throw new TypeError(`not a channel name: ${JSON.stringify(name)}`);
  }
}

/** The handler registered under exactly this name; inherited members ("toString") are not channels. */
export function channelHandler(
  channels: Readonly<Record<string, ChannelHandler>>,
  name: string,
): ChannelHandler | null {
  if (!Object.prototype.hasOwnProperty.call(channels, name)) return null;
  const handler = channels[name];
  return typeof handler === 'function' ? handler : null;
}

/**
 * Script run in the native web view before the page's own scripts: defines `window.<name>` for
 * each channel, whose postMessage hands `{"channel","message"}` as JSON text to the app.
 */
export function nativeChannelScript(names: readonly string[]): string {
  checkChannelNames(names);
  return [
    '(function () {',
    `  var names = ${toScriptJson(names)};`,
    '  names.forEach(function (name) {',
    '    window[name] = {',
    '      postMessage: function (text) {',
    '        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(text) }));',
    '      },',
    '    };',
    '  });',
    '})();',
    'true;',
  ].join('\n');
}

/** The channel message held in the app's JSON text, or null for anything else. */
export function parseNativeChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  return channelMessageOf(value, 'channel');
}

/** A `{<key>: name, message: text}` object as a channel message, or null. */
export function channelMessageOf(value: unknown, key: string): ChannelMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const channel = record[key];
  const message = record.message;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message };
}
