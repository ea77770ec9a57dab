import dayjs from 'dayjs';
import { scrubSecrets } from './scrub';

export interface LogRecord {
  timeStamp: number;
  time: string;
  content: string;
  type: 'Info' | 'Warning' | 'Error' | 'fatal';
  data?: string;
  stack?: string;
}

/** Where saved records go; the composition root points it at the log slice at start. */
export type LogSink = (record: LogRecord) => void;

let sink: LogSink | null = null;

export function configureLog(next: LogSink | null): void {
  sink = next;
}

type LevelType = 'Info' | 'Warning' | 'Error' | 'debug';
type LevelMethod = (content: unknown, ...data: unknown[]) => void;

function toJson(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

const isErrorLike = (value: unknown): value is { message: string; stack: string } =>
  typeof value === 'object' && value !== null && 'message' in value && 'stack' in value;

export class Logger {
  shouldPrintLog = false;
  shouldSaveLog = true;

  info: LevelMethod;
  i: LevelMethod;
  warn: LevelMethod;
  w: LevelMethod;
  error: LevelMethod;
  e: LevelMethod;
  debug: (...args: unknown[]) => void;
  d: (...args: unknown[]) => void;

  constructor() {
    this.info = this.i = this.createShortMethortWithType('Info');
    this.warn = this.w = this.createShortMethortWithType('Warning');
    this.error = this.e = this.createShortMethortWithType('Error');
    this.debug = this.d = this.createShortMethortWithType('debug');
  }

  convertDataToString(data: unknown): string | undefined {
    if (!Array.isArray(data)) return data as string | undefined;
    if (data.length === 0) return undefined;
    let text = '';
    for (const item of data) {
      text += isErrorLike(item) ? `${item.message}\n${item.stack}\n` : `${toJson(item)}\n`;
    }
    return text;
  }

  createShortMethortWithType(type: LevelType): LevelMethod {
    if (type === 'debug') {
      return (...args: unknown[]) => console.debug(...args);
    }
    return (content: unknown, ...data: unknown[]) => {
      if (this.shouldPrintLog) console.log(`[${type}]`, content, ...data);
      if (!this.shouldSaveLog) return;
      const now = Math.floor(Date.now() / 1000) * 1000;
      const record: LogRecord = {
        timeStamp: now,
        time: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
        content: scrubSecrets(typeof content === 'string' ? content : toJson(content)),
        type,
      };
      const text = this.convertDataToString(data);
      if (text !== undefined) record.data = scrubSecrets(text);
      sink?.(record);
    };
  }

  fatal(content: string, stack: string): void {
    if (!this.shouldSaveLog) return;
    const now = Math.floor(Date.now() / 1000) * 1000;
    const clean = scrubSecrets(String(stack ?? ''));
    sink?.({
      timeStamp: now,
      time: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
      content: scrubSecrets(String(content)),
      type: 'fatal',
      data: clean,
      stack: clean,
    });
  }
}

export const Log = new Logger();
