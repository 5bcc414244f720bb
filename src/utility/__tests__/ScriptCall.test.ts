/** @jest-environment node */
import vm from 'node:vm';

import { scriptCall, scriptCallString, type ScriptArgument } from '../ScriptCall';

/** Runs a script call the way a page would and returns the argument its function received. */
function received(script: string, name: string): unknown {
  const calls: unknown[] = [];
  const context = vm.createContext({ [name]: (arg: unknown) => calls.push(arg) });
  vm.runInContext(script, context);
  expect(calls).toHaveLength(1);
  // Values cross the realm boundary; compare their JSON form.
  return JSON.parse(JSON.stringify(calls[0]));
}

const hostile: [string, string][] = [
  ['double quotes', 'say "hi"'],
  ['backslashes', 'C:\\path\\"x\\'],
  ['line breaks and tabs', 'a\nb\r\nc\td'],
  ['U+2028 and U+2029', 'line\u2028sep\u2029para'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['HTML comment openers and entities', '<!-- &amp; -->'],
  ['emoji and Chinese text', '留下您的精彩评论吧 🏔️👍🏽'],
  ['a lone surrogate', 'x\ud800y'],
  ['a string breakout', "'); alert(1); //"],
  ['a call breakout', '"});alert(1);({"'],
  ['control characters', '\u0000\u0001\u001f\u007f'],
  ['the empty text', ''],
];

describe('scriptCall', () => {
  it.each(hostile)('delivers %s intact in objects, arrays and strings', (_name, text) => {
    const obj = { content: text, nickname: 'n' };
    expect(received(scriptCall('addComment', obj), 'addComment')).toEqual(obj);
    const list = [{ avatar: text }, { avatar: 'b' }];
    expect(received(scriptCall('purchasedUserList', list), 'purchasedUserList')).toEqual(list);
    expect(received(scriptCallString('sendImageUrl', text), 'sendImageUrl')).toBe(text);
    expect(received(scriptCall('changeFollowState', text), 'changeFollowState')).toBe(text);
  });

  it.each(hostile)('never puts markup or raw line separators into the script for %s', (_name, text) => {
    const script = scriptCall('sendBodyHtml', { data: text });
    expect(script).not.toMatch(/[<>&\u2028\u2029]/);
    expect(script.startsWith('sendBodyHtml({"data":"')).toBe(true);
    expect(script.endsWith('"});')).toBe(true);
  });

  it.each<[string, ScriptArgument, string]>([
    [
      'keys in insertion order, without spaces',
      { url: 'a,b', server: 'http://h:1' },
      '{"url":"a,b","server":"http://h:1"}',
    ],
    ['an empty array', [], '[]'],
    ['one string', 'true', '"true"'],
  ])('writes %s', (_name, arg, json) => {
    expect(scriptCall('f', arg)).toBe(`f(${json});`);
  });

  it.each<[string, () => string]>([
    ['a number value', () => scriptCall('getInfo', { price: 3 } as unknown as ScriptArgument)],
    ['a nested object', () => scriptCall('getInfo', { a: { b: 'c' } } as unknown as ScriptArgument)],
    ['an array entry that is no object', () => scriptCall('f', ['x'] as unknown as ScriptArgument)],
    ['a function name with script in it', () => scriptCall('alert(1);f', 'x')],
    ['an empty function name', () => scriptCallString('', 'x')],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(TypeError);
  });
});
