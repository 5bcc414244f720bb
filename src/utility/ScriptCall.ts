/*
 * Script calls into the service's web pages: `name(<JSON>);`, the JSON written without spaces.
 * Every value is text already (callers turn numbers and booleans into their decimal digits or
 * "true"/"false"), so a call's argument is one string, an object of strings, or an array of such
 * objects. Objects keep their keys in insertion order.
 *
 * JSON.stringify escapes backslashes, double quotes and control characters. On top of that the
 * two line terminators U+2028/U+2029 (which end a line in older script engines) and "<", ">", "&"
 * are written as \uXXXX escapes, so no value can end the string or the script early: a value
 * holding "</script>" never puts that text into a page. The page still receives the exact value.
 */

export type ScriptObject = Readonly<Record<string, string>>;
export type ScriptArgument = string | ScriptObject | readonly ScriptObject[];

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const unsafe = /[\u2028\u2029<>&]/g;

function escapeChar(ch: string): string {
  return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** JSON text of a value that is safe to place anywhere inside script text. */
export function toScriptJson(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('value has no JSON form');
  return json.replace(unsafe, escapeChar);
}

/** True for a plain script identifier such as a function or channel name. */
export function isScriptIdentifier(name: string): boolean {
  return identifier.test(name);
}

function checkName(name: string): void {
  // Function names are fixed by the program; anything else is a programming error.
  if (!isScriptIdentifier(name)) throw new TypeError(`not a script function name: ${JSON.stringify(name)}`);
}

function checkValue(value: unknown, where: string): void {
  if (typeof value !== 'string') throw new TypeError(`script call value at ${where} is not text`);
}

function checkArgument(arg: ScriptArgument): void {
  if (typeof arg === 'string') return;
  const objects: readonly unknown[] = Array.isArray(arg) ? arg : [arg];
  objects.forEach((obj, i) => {
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) {
      throw new TypeError(`script call entry ${i} is not an object`);
    }
    for (const [key, value] of Object.entries(obj)) checkValue(value, key);
  });
}

/** `name(<argument as JSON>);` for a string, an object of strings or an array of them. */
export function scriptCall(name: string, arg: ScriptArgument): string {
  checkName(name);
  checkArgument(arg);
  return `${name}(${toScriptJson(arg)});`;
}

/** `name("<text>");`: a call whose argument is one JSON string. */
export function scriptCallString(name: string, text: string): string {
  checkName(name);
  checkValue(text, 'argument');
  return `${name}(${toScriptJson(text)});`;
}
