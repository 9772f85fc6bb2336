// Decodes an encrypted list reply while it arrives: the envelope's "data" text goes through Base64,
// AES-128-ECB and UTF-8 as its bytes come, and the payload's list is cut into whole items. Each stage
// reads only the new text. Whatever cannot be read exactly as the whole reply would be is refused
// with NotStreamable, and the caller reads the reply whole instead.
import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { aesEcbDecryptBlocks } from '../../platform/platform_aes';
import { joinBytes } from '../bytes';
import { paddingLength } from './pkcs7';

/** The reply is not one the stream reads exactly as the whole-reply path does: read it whole. */
export class NotStreamable extends Error {
  override name = 'NotStreamable';
}

const blockSize = 16;
const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

/** JSON's own four whitespace characters, no others. */
function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Finds where a JSON string ends, across texts. Strings are most of a bank: they are skipped, not walked. */
class StringEnd {
  /** The last text ended in a backslash that escapes the next character. */
  private escaped = false;

  /** Forgets an escape left open: the string it was in has been read by other means. */
  reset(): void {
    this.escaped = false;
  }

  /** The index of the quote that ends the string going on from `from`, or -1 when it goes on. */
  find(text: string, from: number): number {
    let i = from;
    if (this.escaped) {
      this.escaped = false;
      i++;
    }
    for (;;) {
      const end = text.indexOf('"', i);
      const backslashes = countBackslashes(text, end < 0 ? text.length : end, i);
      if (end < 0) {
        this.escaped = backslashes % 2 === 1;
        return -1;
      }
      if (backslashes % 2 === 0) return end;
      i = end + 1;
    }
  }
}

/** The backslashes just before `at`, back to `from` at most. */
function countBackslashes(text: string, at: number, from: number): number {
  let i = at;
  while (i > from && text.charCodeAt(i - 1) === backslash) i--;
  return at - i;
}

/** Reads the value of the object's "data" member, which may go on over several texts. */
interface ValueReader {
  /** Reads from `from` on: the index just past the value, or -1 when it goes on in the next text. */
  read(text: string, from: number): number;
}

/**
 * Walks a JSON object's text as it arrives and hands the value of its top-level "data" member to a
 * reader. The rest is kept, with null for that value, to be parsed as a whole at the end.
 */
class ObjectScanner {
  private depth = 0;
  private started = false;
  private inString = false;
  private readonly string = new StringEnd();
  /** At the top level, the next string is a member name. */
  private nameNext = false;
  private inName = false;
  private name = '';
  private nameFrom = 0;
  private sawData = false;
  private dataValueNext = false;
  private data: 'before' | 'reading' | 'read' = 'before';
  private readonly rest: string[] = [];

  constructor(
    private readonly reader: ValueReader,
    private readonly what: string,
  ) {}

  scan(text: string): void {
    let from = 0;
    let i = 0;
    if (this.data === 'reading') {
      i = from = this.reader.read(text, 0);
      if (i < 0) return;
      this.data = 'read';
    }
    for (; i < text.length; i++) {
      if (this.inString) {
        i = this.string.find(text, i);
        if (i < 0) break;
        this.inString = false;
        if (this.inName) this.endName(this.name + text.slice(this.nameFrom, i));
        continue;
      }
      const c = text.charCodeAt(i);
      if (isSpace(c)) continue;
      if (this.dataValueNext) {
        this.dataValueNext = false;
        this.rest.push(text.slice(from, i), 'null');
        this.data = 'reading';
        from = this.reader.read(text, i);
        if (from < 0) return;
        this.data = 'read';
        i = from - 1;
        continue;
      }
      if (this.depth === 0 && (this.started || c !== openBrace)) {
        throw new NotStreamable(`${this.what} is not one JSON object`);
      }
      if (c === quote) {
        this.inString = true;
        this.inName = this.nameNext;
        this.nameNext = false;
        this.name = '';
        this.nameFrom = i + 1;
      } else if (c === openBrace || c === openBracket) {
        this.started = true;
        this.depth++;
        this.nameNext = this.depth === 1;
      } else if (c === closeBrace || c === closeBracket) {
        this.depth--;
      } else if (this.depth === 1 && c === comma) {
        this.nameNext = true;
      } else if (this.depth === 1 && c === colon && this.inName) {
        this.inName = false;
        this.dataValueNext = this.name === 'data';
      }
    }
    if (this.inString && this.inName) {
      this.name += text.slice(this.nameFrom);
      this.nameFrom = 0;
    }
    this.rest.push(text.slice(from));
  }

  private endName(raw: string): void {
    // A name written with escapes is still the same name.
    this.name = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
    if (this.name !== 'data') return;
    if (this.sawData) throw new NotStreamable(`${this.what} has "data" twice`);
    this.sawData = true;
  }

  /** Whether the object and its "data" value are complete. */
  get done(): boolean {
    return this.started && this.depth === 0 && !this.inString && this.data === 'read';
  }

  /** The object's other members, as JSON.parse reads them. */
  members(): Record<string, unknown> {
    if (!this.done) throw new NotStreamable(`${this.what} ended early or has no "data"`);
    const value = JSON.parse(this.rest.join('')) as Record<string, unknown>;
    delete value.data;
    return value;
  }
}

/**
 * The envelope's "data" string as the bytes its Base64 stands for, read as `base64.decode` reads the
 * whole text: each run of whole quads goes to it, and only the last may end in padding. An escape is
 * refused, as is any other character that is no Base64.
 */
class Base64Reader implements ValueReader {
  private started = false;
  private carry = '';
  private padded = false;
  private parts: Uint8Array[] = [];
  closed = false;

  read(text: string, from: number): number {
    if (!this.started) {
      if (text.charCodeAt(from) !== quote) throw new NotStreamable('reply "data" is not a string');
      this.started = true;
      from++;
    }
    const close = text.indexOf('"', from);
    const to = close < 0 ? text.length : close;
    // The quad begun in an earlier text is finished apart, so that the rest decodes as a slice
    // of this text, not as a joined copy.
    let at = from;
    let quad = '';
    if (this.carry !== '') {
      at = Math.min(to, from + 4 - this.carry.length);
      quad = this.carry + text.slice(from, at);
      if (quad.length === 4) {
        this.decode(quad);
        quad = '';
      }
    }
    const whole = to - ((to - at) % 4);
    if (whole > at) this.decode(text.slice(at, whole));
    this.carry = quad + text.slice(whole, to);
    if (close < 0) return -1;
    if (this.carry !== '') throw new NotStreamable('reply "data" is no whole Base64');
    this.closed = true;
    return close + 1;
  }

  private decode(quads: string): void {
    if (this.padded) throw new NotStreamable('reply "data" goes on after its Base64 padding');
    this.parts.push(base64.decode(quads));
    this.padded = quads.endsWith('=');
  }

  /** The bytes read since the last call. */
  take(): Uint8Array[] {
    const parts = this.parts;
    this.parts = [];
    return parts;
  }
}

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  if (parts.length === 2 && parts[0].length === 0) return parts[1];
  return joinBytes(parts);
}

/** The parts' bytes before `at` and from it on, as views of the parts. */
function cutParts(parts: Uint8Array[], at: number): [Uint8Array[], Uint8Array[]] {
  const before: Uint8Array[] = [];
  const after: Uint8Array[] = [];
  let start = 0;
  for (const part of parts) {
    const end = start + part.length;
    if (end <= at) before.push(part);
    else if (start >= at) after.push(part);
    else {
      before.push(part.subarray(0, at - start));
      after.push(part.subarray(at - start));
    }
    start = end;
  }
  return [before, after];
}

/**
 * Cuts a JSON list into its items' texts as it arrives and parses the items completed, in one go.
 * Most of a text is cut without walking it: the text resumes the item under way, so the items
 * up to the last `},{` parse as a list exactly when that `}` ends an item at list level. A cut
 * inside a string or a nested value leaves something open, and JSON.parse throws. Only the rest
 * after that cut, or the whole text when there is none, is walked character by character.
 */
class ListSplitter implements ValueReader {
  private started = false;
  private depth = 0;
  private inString = false;
  private readonly string = new StringEnd();
  private inItem = false;
  /** After a comma, another item must come. */
  private itemNext = false;
  /** The text of the item under way that came in earlier texts. */
  private carry = '';
  private items: unknown[] = [];

  read(text: string, from: number): number {
    let i = from;
    if (!this.started) {
      if (text.charCodeAt(i) !== openBracket) throw new NotStreamable('payload "data" is not a list');
      this.started = true;
      i++;
    }
    const cut = this.cutObjects(text, i);
    return this.walk(text, cut < 0 ? i : cut);
  }

  /** Parses the items up to the last `},{` when it is a boundary: the index past its comma, or -1. */
  private cutObjects(text: string, from: number): number {
    const close = text.lastIndexOf('},{');
    if (close < from) return -1;
    let items: unknown[];
    try {
      items = JSON.parse(`[${this.carry}${text.slice(from, close + 1)}]`) as unknown[];
    } catch {
      return -1;
    }
    this.add(items);
    this.carry = '';
    this.depth = 0;
    this.inString = false;
    this.string.reset();
    this.inItem = false;
    this.itemNext = true;
    return close + 2;
  }

  /** Walks the text from `from` on, where the walk so far left off. */
  private walk(text: string, from: number): number {
    let i = from;
    // Where the item under way began in this text (-1: in an earlier one), and the span of the
    // items completed in this text.
    let itemFrom = -1;
    let doneFrom = -1;
    let doneTo = -1;
    let end = -1;
    for (; i < text.length; i++) {
      if (this.inString) {
        i = this.string.find(text, i);
        if (i < 0) break;
        this.inString = false;
        continue;
      }
      const c = text.charCodeAt(i);
      if (!this.inItem) {
        if (isSpace(c)) continue;
        if (c === closeBracket && !this.itemNext) {
          end = i + 1;
          break;
        }
        if (c === comma || c === closeBracket) throw new NotStreamable('payload list has an empty item');
        this.inItem = true;
        this.itemNext = false;
        itemFrom = i;
      }
      if (c === quote) this.inString = true;
      else if (c === openBrace || c === openBracket) this.depth++;
      else if (this.depth > 0 && (c === closeBrace || c === closeBracket)) this.depth--;
      else if (this.depth === 0 && (c === comma || c === closeBracket)) {
        if (doneTo < 0) doneFrom = itemFrom;
        doneTo = i;
        this.inItem = false;
        if (c === comma) {
          this.itemNext = true;
        } else {
          end = i + 1;
          break;
        }
      }
    }
    if (doneTo >= 0) {
      const done = doneFrom < 0 ? this.carry + text.slice(0, doneTo) : text.slice(doneFrom, doneTo);
      this.add(JSON.parse(`[${done}]`) as unknown[]);
      this.carry = '';
    }
    if (this.inItem) this.carry = itemFrom < 0 ? this.carry + text.slice(from) : text.slice(itemFrom);
    return end;
  }

  private add(items: unknown[]): void {
    this.items = this.items.length === 0 ? items : this.items.concat(items);
  }

  /** The items completed since the last call. */
  take(): unknown[] {
    const items = this.items;
    this.items = [];
    return items;
  }
}

/** Reads the body of an encrypted list reply chunk by chunk, giving the list's items as they arrive. */
export class EncryptedListStream {
  private readonly key: Uint8Array;
  // Bytes that are no UTF-8 are refused, and so is a byte-order mark: it is no JSON.
  private readonly bodyDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Decodes the payload as the whole-reply path does, which drops a leading byte-order mark.
  private readonly payloadDecoder = new TextDecoder('utf-8', { fatal: true });
  private readonly base64 = new Base64Reader();
  private readonly envelope = new ObjectScanner(this.base64, 'reply');
  private readonly list = new ListSplitter();
  private readonly payload = new ObjectScanner(this.list, 'payload');
  /** Cipher bytes not decrypted yet: a part block, and the last whole block until its end is known. */
  private pending: Uint8Array = new Uint8Array(0);
  private payloadMembers: Record<string, unknown> | null = null;
  private failure: NotStreamable | null = null;
  private pureJsCipher: ReturnType<typeof ecb> | null = null;

  constructor(key: Uint8Array) {
    this.key = key.slice();
  }

  /** Feeds the next bytes of the body; the list items completed by them, in order (maybe none). */
  push(bytes: Uint8Array): Promise<unknown[]> {
    return this.guarded(async () => {
      this.envelope.scan(this.bodyDecoder.decode(bytes, { stream: true }));
      return this.decrypt();
    });
  }

  /** The body has ended: the last items, the envelope's members but "data", the payload's but its list. */
  end(): Promise<{ items: unknown[]; envelope: Record<string, unknown>; payload: Record<string, unknown> }> {
    return this.guarded(async () => {
      this.envelope.scan(this.bodyDecoder.decode());
      const items = await this.decrypt();
      const envelope = this.envelope.members();
      // Any other status is the whole-reply path's to report.
      if (envelope.status !== 200 && envelope.status !== '200') {
        throw new NotStreamable('reply status is not 200');
      }
      if (this.payloadMembers === null) throw new NotStreamable('payload did not end');
      return { items, envelope, payload: this.payloadMembers };
    });
  }

  private async guarded<T>(step: () => Promise<T>): Promise<T> {
    if (this.failure) throw this.failure;
    try {
      return await step();
    } catch (error) {
      this.failure =
        error instanceof NotStreamable
          ? error
          : new NotStreamable(String((error as Error).message), { cause: error });
      throw this.failure;
    }
  }

  /** Decrypts the whole blocks read so far, keeping the last one back for its padding until "data" ends. */
  private async decrypt(): Promise<unknown[]> {
    const last = this.base64.closed && this.payloadMembers === null;
    const parts = [this.pending, ...this.base64.take()];
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    const held = last ? 0 : length % blockSize || Math.min(blockSize, length);
    if (last && (length === 0 || length % blockSize !== 0)) {
      throw new NotStreamable('reply "data" is no whole number of blocks');
    }
    const [blocks, rest] = cutParts(parts, length - held);
    this.pending = concat(rest);
    if (length === held) return [];
    let plain = await this.decryptBlocks(blocks);
    if (last) {
      const pad = paddingLength(plain);
      if (pad === null) throw new NotStreamable('reply "data" has no valid padding');
      plain = plain.subarray(0, plain.length - pad);
    }
    this.payload.scan(this.payloadDecoder.decode(plain, { stream: !last }));
    if (last) this.payloadMembers = this.payload.members();
    return this.list.take();
  }

  private async decryptBlocks(blocks: Uint8Array[]): Promise<Uint8Array> {
    // The platform joins the parts in the copy it makes anyway.
    const platform = await aesEcbDecryptBlocks(this.key, blocks);
    if (platform) return platform;
    this.pureJsCipher ??= ecb(this.key, { disablePadding: true });
    return this.pureJsCipher.decrypt(concat(blocks));
  }
}
