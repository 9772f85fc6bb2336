/*
 * Checks that an encrypted list reply read chunk by chunk gives exactly what the same reply gives
 * when read whole. Sample bodies are encrypted while the tests are set up, then take two ways:
 * `streamed` feeds the bytes to a fresh `Crypto.aesListStream()` and gathers the items in order,
 * while `wholePath` uses JSON.parse and `Crypto.aesDecrypt`, and the results are compared. A
 * second table holds bodies the stream must reject with NotStreamable, the signal to read the
 * reply whole. Both directions depend on `settings.aesKey` being the same at encryption and
 * decryption.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
// The stand-in backend's own cipher, so that both sides are shown to agree.
import { encryptText } from '../../../devserver/envelope.mjs';
import { settings } from '../../config/settings';
import { Crypto } from './crypto';
import { NotStreamable } from './encrypted_list_stream';

const utf8 = new TextEncoder();
const cipher = (payload: string) => encryptText(payload, settings.aesKey);
/**
 * The text goes in as it is, without JSON escaping, so a case can place a backslash, a space or a
 * wrong character inside "data" and have it reach the reader unchanged.
 */
const envelope = (data: string) => `{"status":200,"msg":"success","data":"${data}"}`;
const reply = (payload: string) => envelope(cipher(payload));

/** Raw bytes under the request key, optionally without padding (then whole blocks only). */
function cipherOfBytes(bytes: Uint8Array, padding = true): string {
  // latin1 maps each character code to one byte, as `keyBytes` does, so both sides hold the same
  // 16 bytes. ECB takes no initialisation vector, hence null.
  const aes = createCipheriv('aes-128-ecb', Buffer.from(settings.aesKey, 'latin1'), null);
  // With padding off, `final()` throws unless the input is a multiple of 16 bytes, and the
  // caller's last bytes stand where the reader looks for padding.
  aes.setAutoPadding(padding);
  return Buffer.concat([aes.update(bytes), aes.final()]).toString('base64');
}

/** What the whole-reply path makes of a body. */
function wholePath(body: string) {
  // Taking "data" out leaves the envelope's other members, the same split that `end()` returns.
  // The next line does this for the payload, so the two results can be compared member by member.
  const { data, ...members } = JSON.parse(body) as Record<string, unknown>;
  const { data: items, ...payload } = Crypto.aesDecrypt(data as string) as Record<string, unknown>;
  return { items, envelope: members, payload };
}

/**
 * A factory, not a plain size function: sizes may carry state, and calling it once per body starts
 * each run from the same sequence.
 */
type Chunking = () => (index: number) => number;

/** The body pushed in chunks of the sizes given, then ended: all items in order and the members. */
async function streamed(body: string | Uint8Array, chunking: Chunking) {
  const bytes = typeof body === 'string' ? utf8.encode(body) : body;
  const size = chunking();
  const stream = Crypto.aesListStream();
  let items: unknown[] = [];
  // `at` may pass the end: `subarray` clamps its bounds, so a size of Infinity gives the whole
  // body in one push and then stops the loop.
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const next = at + size(i);
    // Each push is awaited before the next, because the stream's decoders and list state must see
    // the decrypted text in order. `concat` flattens one level only, so the returned batch is
    // spread while an item that is itself a list stays whole.
    items = items.concat(await stream.push(bytes.subarray(at, next)));
    at = next;
  }
  // The last cipher block is held back until its padding can be checked, and `end()` also verifies
  // that the envelope is complete, so a body counts as read only after this call.
  const last = await stream.end();
  // `items` must follow the spread, or the last batch alone would replace the gathered list.
  return { ...last, items: items.concat(last.items) };
}

/** Sizes from 1 to 97 bytes, the same on every run. */
const randomSizes: Chunking = () => {
  let seed = 7;
  // The product stays far below 2^53, so the arithmetic is exact. From seed 7 the first state is
  // 337897, and 337897 % 97 gives a size of 46. A remainder of 0 becomes 1, since a size of 0
  // would push an empty chunk.
  return () => (seed = (seed * 48271) % 2147483647) % 97 || 1;
};

/**
 * The refusal tests pick entries 0 and 3 by index, so reordering this table changes what they run.
 * The growing sizes are 8, 32 and then 128 KiB for every later chunk.
 */
const chunkings: [string, Chunking][] = [
  ['1 byte', () => () => 1],
  ['7 bytes', () => () => 7],
  ['random sizes', randomSizes],
  ['one piece', () => () => Infinity],
  ['pieces growing from 8 KiB, as the app reads', () => (i) => 8 * 1024 * Math.min(4 ** i, 16)],
];

/**
 * The repeat count cycles from 0 to 6, so item lengths vary and their ends fall at different
 * places within the cipher blocks. The three- and four-byte characters can be split between blocks
 * too.
 */
const bank = JSON.stringify({
  per_page: 200,
  total: 200,
  last_page: 1,
  currentPage: 1,
  data: Array.from({ length: 200 }, (_, i) => ({
    id: i,
    question: `第${i}题：前方路口🚦${'怎样'.repeat(i % 7)}？`,
    options: ['A、减速', 'B、鸣喇叭'],
    answer: 'A',
  })),
});

// [case, body]
const bodies: [string, string][] = [
  ['a bank page', reply(bank)],
  [
    'strings holding braces, brackets, quotes and backslashes',
    reply(
      JSON.stringify({
        total: 1,
        data: [{ a: '{', b: ']"', c: '\\', d: '\\"', e: '{"x":[1,2]},' }, '[', '}'],
      }),
    ),
  ],
  [
    'escapes of every kind',
    reply('{"data":["\\u0041\\ud83d\\ude97","a\\"b","\\\\","\\/\\b\\f\\n\\r\\t"],"total":4}'),
  ],
  [
    'escaped quotes and backslashes at every place in a block',
    reply(
      JSON.stringify({
        data: Array.from({ length: 20 }, (_, i) => ({ [`k"${i}`]: `${'x'.repeat(i)}\\",]}\\` })),
      }),
    ),
  ],
  [
    'emoji and Chinese at every place in a block',
    reply(JSON.stringify({ data: Array.from({ length: 20 }, (_, i) => `${'x'.repeat(i)}🚗第${i}`) })),
  ],
  [
    'nested objects and lists',
    reply(JSON.stringify({ data: [{ a: { b: [[], [{}], { c: [1, [2, [3]]] }] } }, [[[]]], {}, []] })),
  ],
  [
    'list marks inside strings',
    reply(
      JSON.stringify({
        data: [
          { a: '},{' },
          { b: '}]' },
          { c: '"},{"x":1}' },
          { d: '\\' },
          { e: '},{\\' },
          { f: '}],"t":1}' },
        ],
      }),
    ),
  ],
  [
    'nested lists of objects',
    reply(JSON.stringify({ data: [{ a: [{ b: 1 }, { c: [{ d: 2 }, {}] }] }, { e: [{}, {}] }, { f: [{}] }] })),
  ],
  [
    'objects among items that are not objects',
    reply(
      JSON.stringify({
        data: [{ a: 1 }, { b: 2 }, 3, '},{', [{ c: 1 }, { d: 2 }], { e: 1 }, null, { f: [] }],
      }),
    ),
  ],
  [
    'an item longer than a piece',
    reply(
      JSON.stringify({ data: [{ a: 1 }, { long: `${'},{'.repeat(3000)}${'长'.repeat(4000)}` }, { b: 2 }] }),
    ),
  ],
  // The first block ends in the first of two backslashes; the next holds the last cut and the end.
  [
    'a block ending inside an escape, then a name that is empty',
    reply('{"data":[{"a":"\\\\"},{"":""}],"t":1}'),
  ],
  [
    'objects before and after the list',
    reply('{"x":[{},{}],"data":[{"a":1},{"a":2}],"y":[{"b":[{},{}]},{}]}'),
  ],
  ['items of every JSON type', reply('{"data":[0,-1.5e3,true,false,null,"text",[],{}]}')],
  ['an empty list', reply('{"per_page":2000,"total":0,"last_page":1,"currentPage":1,"data":[]}')],
  [
    'whitespace everywhere',
    reply(' \r\n\t{ "total" : 2 ,\n "data" :\t[ 1 ,\r\n {"a" : [ ] } ] ,"x": [ ] } \n'),
  ],
  ['the list first', reply('{"data":[1,2],"total":2,"per_page":2}')],
  ['a member name written with escapes', reply('{"d\\u0061ta":[1],"total":1}')],
  ['a member given twice', reply('{"total":1,"data":[1],"total":2}')],
  ['a byte-order mark before the payload', reply('\ufeff{"data":[1]}')],
  ['the envelope\'s "data" first', `{"data":"${cipher(bank)}","status":200,"msg":"success"}`],
  [
    'an envelope with whitespace, Chinese and more members',
    ` {\n "status" : "200" ,\t"msg":"成功 🚗 \\"\\\\", "k\\"":1, "data" : "${cipher(bank)}" , "extra":{"data":[1,"]"]}} \r\n`,
  ],
];

describe('EncryptedListStream', () => {
  // A stubbed global outlasts its test unless it is undone, and would leave later tests without
  // the real `crypto`.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Every body runs under every chunking. Single bytes split each Base64 quad and multi-byte
  // character, while one piece lets the scanner meet the whole "data" value at once.
  describe.each(chunkings)('in chunks of %s', (_chunks, chunking) => {
    it.each(bodies)('gives what the whole reply gives: %s', async (_name, body) => {
      expect(await streamed(body, chunking)).toEqual(wholePath(body));
    });
  });

  it.each(bodies)(
    'gives the same with the pure-JS cipher where there is no platform AES: %s',
    async (_name, body) => {
      // Stubbed before the stream starts, because `decryptBlocks` asks for the platform's AES on
      // each call. The expected value is unaffected: `aesDecrypt` uses the pure-JS cipher anyway.
      vi.stubGlobal('crypto', {});
      expect(await streamed(body, randomSizes)).toEqual(wholePath(body));
    },
  );

  it('gives the first items before the body has ended', async () => {
    const bytes = utf8.encode(reply(bank));
    const stream = Crypto.aesListStream();
    // An odd length gives a fractional bound, which `subarray` truncates. `end()` is not called,
    // so these items come from the first half alone.
    const items = await stream.push(bytes.subarray(0, bytes.length / 2));
    // Half the body holds roughly 100 of the 200 items; the lower bound leaves room for the
    // envelope, the payload's leading members and the block held back.
    expect(items.length).toBeGreaterThan(50);
    // Compares with a prefix of the full list, so a lost, repeated or reordered item fails even
    // though the exact count is left open.
    expect(items).toEqual((wholePath(reply(bank)).items as unknown[]).slice(0, items.length));
  });

  // The ciphertext of this list must contain a "/": the escaped-slash case replaces that
  // character, and without one its body would stay valid and not be refused. Keep this in mind
  // when changing the list or the key.
  const list = '{"data":[0,1,2,3,4]}';
  const valid = cipher(list);
  // One block of 65s ending in the given bytes: `block([3, 2, 3])` is thirteen 65s, then 3, 2, 3.
  // The last byte claims three padding bytes, but the middle one differs.
  const block = (pad: number[]) => new Uint8Array([...Array<number>(16 - pad.length).fill(65), ...pad]);
  // This payload is 16 bytes, so padding adds a full block. The resulting 32 bytes take 44 Base64
  // characters ending in one "=", which the cases about Base64 padding need.
  const padded = cipher('{"data":[1,2,3]}');
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // The last digit before "=" carries 2 padding bits; the next digit sets one of them.
  const nonZeroBits = `${padded.slice(0, -2)}${digits[digits.indexOf(padded.at(-2)!) + 1]}=`;
  // [case, body]
  const refused: [string, string | Uint8Array][] = [
    [
      'a body that is no UTF-8',
      new Uint8Array([...utf8.encode('{"status":200,"msg":"'), 0xff, ...utf8.encode(`","data":"${valid}"}`)]),
    ],
    ['a byte-order mark before the body', `\ufeff${envelope(valid)}`],
    ['a body that ends early', envelope(valid).slice(0, -1)],
    ['a body that is no JSON after its "data"', `{"status":200,"data":"${valid}" "msg":"success"}`],
    ['text after the envelope', `${envelope(valid)} x`],
    ['a list for an envelope', `["${valid}"]`],
    ['no "data"', '{"status":200,"msg":"success"}'],
    ['status 500 with "data" null', '{"status":500,"msg":"服务器繁忙","data":null}'],
    ['status 500 with encrypted "data"', `{"status":500,"msg":"服务器繁忙","data":"${valid}"}`],
    ['"data" a number', '{"status":200,"msg":"success","data":1}'],
    ['"data" with an escaped slash', envelope(valid.replaceAll('/', '\\/'))],
    ['"data" with a unicode escape', envelope(`\\u00${valid.charCodeAt(0).toString(16)}${valid.slice(1)}`)],
    ['"data" twice', `{"status":200,"data":"${valid}","data":"${valid}"}`],
    ['"data" twice, once named with an escape', `{"status":200,"data":"${valid}","d\\u0061ta":"${valid}"}`],
    ['a character of the URL alphabet', envelope(`-${valid.slice(1)}`)],
    ['a space in the Base64', envelope(`${valid.slice(0, 8)} ${valid.slice(8)}`)],
    ['Base64 without its padding', envelope(padded.replace(/=+$/, ''))],
    ['Base64 padding before its end', envelope(`AA==${valid}`)],
    ['Base64 padding bits that are not 0', envelope(nonZeroBits)],
    ['a cipher that is no whole number of blocks', envelope(Buffer.from('0123456789').toString('base64'))],
    ['an empty "data"', envelope('')],
    ['padding byte 0', envelope(cipherOfBytes(block([0]), false))],
    ['padding byte 17', envelope(cipherOfBytes(block([17]), false))],
    ['padding bytes that differ', envelope(cipherOfBytes(block([3, 2, 3]), false))],
    [
      'a payload that is no UTF-8',
      envelope(cipherOfBytes(new Uint8Array([...utf8.encode('{"data":["'), 0xff, ...utf8.encode('"]}')]))),
    ],
    ['a payload that is no JSON', reply('not json')],
    ['a payload that is a list', reply('[1,2]')],
    ['a payload without "data"', reply('{"total":0}')],
    ['payload "data" null', reply('{"data":null}')],
    ['payload "data" an object', reply('{"data":{"a":1}}')],
    ['payload "data" twice', reply('{"data":[1],"data":[2]}')],
    ['an empty item', reply('{"data":[1,,2]}')],
    ['a comma after the last item', reply('{"data":[1,]}')],
    ['a comma before the first item', reply('{"data":[,1]}')],
    ['an item that is no JSON', reply('{"data":[01]}')],
    ['brackets that do not match in an item', reply('{"data":[{"a":[1}]]}')],
    ['a brace that closes the list', reply('{"data":[{"a":1},{"a":2}}')],
    ['an item that is no JSON after whole objects', reply('{"data":[{"a":1},{"a":2},{"a":01},{"a":3}]}')],
    ['items without a comma', reply('{"data":[1 2]}')],
    ['a control character in a string', reply('{"data":["a\tb"]}')],
    ['no JSON after the list', reply('{"data":[1] "total":1}')],
    ['text after the payload', reply('{"data":[1]} x')],
    ['a payload that ends inside its list', reply('{"data":[1,2')],
  ];

  // Both extremes matter: a fault may surface in an early `push` or only in `end()`, as a wrong
  // status does, possibly after items have already been given out.
  describe.each([chunkings[0], chunkings[3]])('in chunks of %s', (_chunks, chunking) => {
    it.each(refused)('refuses as not streamable: %s', async (_name, body) => {
      // The class is what counts: `guarded` wraps errors from JSON.parse, the text decoder and
      // Base64 in NotStreamable, so a raw error getting through fails here.
      await expect(streamed(body, chunking)).rejects.toBeInstanceOf(NotStreamable);
    });
  });
});
