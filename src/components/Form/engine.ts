/*
 * Holds the values, rules and errors of a form outside React and tells subscribers when they
 * change. Dotted field names address one nested values object, which is copied along the changed
 * path on a write, never changed in place. A field has to be registered before its rules count; a
 * change then writes the value, notifies and starts validation. Validations are asynchronous and
 * may overlap, so a run counter per field decides whose outcome is kept.
 */
import React, { type ReactElement } from 'react';
import Schema, { type RuleItem, type ValidateError } from 'async-validator';

// The library logs every failed rule to the console otherwise.
Schema.warning = () => undefined;

export type Rule = RuleItem;
/** The error texts of one field. */
export type FieldError = string[];
export type FieldValues = Record<string, unknown>;
/** A failed validation: field name -> its error objects. */
export type ValidationFailure = Record<string, { errors: Array<{ message: string; field?: string }> }>;
export type ValidateCallback = (failure: ValidationFailure | null, values: FieldValues) => void;

export interface FieldOptions {
  rules?: Rule[];
  /**
   * Left out, it becomes the empty text and not undefined.
   */
  initialValue?: unknown;
}

/** The form engine's object for one shown form. */
export interface FormInstance {
  getFieldDecorator(name: string, options?: FieldOptions): (element: ReactElement) => ReactElement;
  getFieldError(name: string): FieldError | undefined;
  getFieldValue(name: string): unknown;
  /**
   * Writes values only: it neither runs rules nor clears errors.
   */
  setFieldsValue(values: FieldValues): void;
  setFields(map: Record<string, { value?: unknown; errors?: Array<{ message: string }> }>): void;
  resetFields(): void;
  validateFields(names?: string[], callback?: ValidateCallback): Promise<FieldValues> | void;
  validateFields(callback: ValidateCallback): void;
}

interface FieldMeta {
  rules: Rule[];
  initialValue: unknown;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

// Dotted names address nested members; every segment is an own key, so names such as
// "__proto__" never reach a prototype.
function getPath(source: Record<string, unknown>, name: string): unknown {
  let current: unknown = source;
  for (const part of name.split('.')) {
    if (!isPlainObject(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/**
 * Returns a new root and copies the objects on the way down; the rest is shared with the old tree.
 * For example, 'a.c' = 2 on {a: {b: 1}} gives {a: {b: 1, c: 2}}. Anything on the way that is not a
 * plain object, such as a text or an array, is replaced by an object.
 */
function setPath(target: Record<string, unknown>, name: string, value: unknown): Record<string, unknown> {
  const parts = name.split('.');
  const root = { ...target };
  let cursor: Record<string, unknown> = root;
  parts.forEach((part, i) => {
    if (i === parts.length - 1) {
      // Plain assignment to "__proto__" would call the inherited setter; defineProperty creates an
      // own key instead.
      Object.defineProperty(cursor, part, { value, enumerable: true, writable: true, configurable: true });
      return;
    }
    const existing = Object.prototype.hasOwnProperty.call(cursor, part) ? cursor[part] : undefined;
    const next = isPlainObject(existing) ? { ...existing } : {};
    Object.defineProperty(cursor, part, { value: next, enumerable: true, writable: true, configurable: true });
    cursor = next;
  });
  return root;
}

/**
 * Removes only the last segment, so parents stay behind: deleting 'a.b' from {a: {b: 1}} leaves
 * {a: {}}. An absent or undefined value returns the same object.
 */
function deletePath(target: Record<string, unknown>, name: string): Record<string, unknown> {
  if (getPath(target, name) === undefined) return target;
  const parts = name.split('.');
  const root = { ...target };
  let cursor: Record<string, unknown> = root;
  for (const part of parts.slice(0, -1)) {
    const existing = cursor[part];
    const next = isPlainObject(existing) ? { ...existing } : {};
    Object.defineProperty(cursor, part, { value: next, enumerable: true, writable: true, configurable: true });
    cursor = next;
  }
  delete cursor[parts[parts.length - 1]];
  return root;
}

/** Value of a change trigger's first argument: a text, a choice, a switch state, or a text event. */
function valueOfChange(first: unknown): unknown {
  if (first && typeof first === 'object' && 'nativeEvent' in first) {
    const native = (first as { nativeEvent?: { text?: unknown } }).nativeEvent;
    if (native && 'text' in native) return native.text;
  }
  return first;
}

export class FormStore implements FormInstance {
  /**
   * A Map keeps the order of registration, which is also the order in which a full validation
   * lists the fields.
   */
  private fields = new Map<string, FieldMeta>();
  private values: Record<string, unknown> = {};
  private errors = new Map<string, FieldError>();
  private listeners = new Set<() => void>();
  /**
   * Number of the latest validation started per field. A run whose number no longer matches may
   * not write its errors.
   */
  private runs = new Map<string, number>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify() {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the pass do not
    // disturb it.
    for (const listener of [...this.listeners]) listener();
  }

  isRegistered(name: string) {
    return this.fields.has(name);
  }

  /** Registers a field; answers true when it wrote the field's initial value. */
  register(name: string, { rules = [], initialValue = '' }: FieldOptions = {}): boolean {
    // The first registration wins: rules and initial value passed by later renders are ignored
    // until the field is unregistered.
    if (this.fields.has(name)) return false;
    this.fields.set(name, { rules: [...rules], initialValue });
    // A value set before the field appeared takes precedence over its initial value.
    if (getPath(this.values, name) !== undefined) return false;
    this.values = setPath(this.values, name, initialValue);
    return true;
  }

  // The value goes with the field: a field shown again starts from its own initial value,
  // so what it shows is what a submit sends.
  unregister(name: string) {
    this.fields.delete(name);
    this.errors.delete(name);
    this.runs.delete(name);
    this.values = deletePath(this.values, name);
  }

  getFieldDecorator = (name: string, options: FieldOptions = {}) => {
    this.register(name, options);
    return (element: ReactElement) => {
      const own = (element.props as { onChange?: (...args: unknown[]) => void }).onChange;
      return React.cloneElement(element as ReactElement<Record<string, unknown>>, {
        value: this.getFieldValue(name),
        // The order matters. The value is stored first, so listeners, rules and the element's own
        // handler all read the new one. The validation reports failure as a result and not as a
        // rejection, so it can be left unawaited.
        onChange: (...args: unknown[]) => {
          this.values = setPath(this.values, name, valueOfChange(args[0]));
          this.notify();
          void this.runValidation([name]);
          own?.(...args);
        },
      });
    };
  };

  getFieldError = (name: string) => this.errors.get(name);

  getFieldValue = (name: string) => getPath(this.values, name);

  setFieldsValue = (values: FieldValues) => {
    const apply = (source: FieldValues, prefix: string) => {
      for (const [key, value] of Object.entries(source)) {
        const name = `${prefix}${key}`;
        // A registered name takes its value whole, even an object; an unregistered plain object is
        // only a level to descend through. An empty object under an unregistered name therefore
        // writes nothing.
        if (!this.fields.has(name) && isPlainObject(value)) apply(value, `${name}.`);
        else this.values = setPath(this.values, name, value);
      }
    };
    apply(values, '');
    this.notify();
  };

  setFields = (map: Record<string, { value?: unknown; errors?: Array<{ message: string }> }>) => {
    for (const [name, field] of Object.entries(map)) {
      // Tests for the key and not the value, so an explicit undefined overwrites while a missing
      // key leaves the value alone.
      if ('value' in field) this.values = setPath(this.values, name, field.value);
      if (field.errors) {
        if (field.errors.length) this.errors.set(name, field.errors.map((e) => e.message));
        else this.errors.delete(name);
      }
    }
    this.notify();
  };

  resetFields = () => {
    let values: Record<string, unknown> = {};
    // Rebuilds from the registered fields alone, so values stored under other names disappear.
    for (const [name, meta] of this.fields) values = setPath(values, name, meta.initialValue);
    this.values = values;
    this.errors.clear();
    // Validations still running would otherwise bring old errors back.
    for (const name of this.runs.keys()) this.runs.set(name, (this.runs.get(name) ?? 0) + 1);
    this.notify();
  };

  private valuesOf(names: string[]) {
    let out: Record<string, unknown> = {};
    for (const name of names) out = setPath(out, name, this.getFieldValue(name));
    return out;
  }

  /** Validates `names`; keeps only the newest outcome per field. */
  private async runValidation(names: string[]): Promise<ValidationFailure | null> {
    // Numbers are taken before the first await, so they follow the order of the calls. If run 1
    // finishes after run 2 has started, the counter reads 2 and run 1 writes nothing.
    const tickets = new Map(names.map((name) => [name, (this.runs.get(name) ?? 0) + 1]));
    for (const [name, ticket] of tickets) this.runs.set(name, ticket);
    const failure: ValidationFailure = {};
    await Promise.all(
      names.map(async (name) => {
        const meta = this.fields.get(name);
        if (!meta || meta.rules.length === 0) return;
        // The rules are checked under the fixed key 'value', so the dotted name never enters the
        // schema; the real name is put back into the errors below. With first off, all failing
        // rules report, not just the first.
        const schema = new Schema({ value: meta.rules });
        try {
          await schema.validate({ value: this.getFieldValue(name) }, { first: false });
        } catch (raised) {
          const errors = ((raised as { errors?: ValidateError[] }).errors ?? []).map((e) => ({
            message: typeof e.message === 'string' ? e.message : '',
            field: name,
          }));
          // A validator that throws is a failure of its own with no message.
          failure[name] = { errors: errors.length ? errors : [{ message: '', field: name }] };
        }
      }),
    );
    let changed = false;
    for (const name of names) {
      // Skips outdated runs and fields that left meanwhile. Their failure is still part of the
      // result returned to the caller.
      if (this.runs.get(name) !== tickets.get(name) || !this.fields.has(name)) continue;
      const next = failure[name]?.errors.map((e) => e.message);
      const before = this.errors.get(name);
      if (next) this.errors.set(name, next);
      else this.errors.delete(name);
      // The arrays are new on each run, so they are compared by content; an unchanged outcome
      // notifies nobody.
      if (JSON.stringify(before) !== JSON.stringify(next)) changed = true;
    }
    if (changed) this.notify();
    return Object.keys(failure).length ? failure : null;
  }

  validateFields(namesOrCallback?: string[] | ValidateCallback, maybeCallback?: ValidateCallback): Promise<FieldValues> | void {
    const callback = typeof namesOrCallback === 'function' ? namesOrCallback : maybeCallback;
    // Unregistered names are dropped silently, and without a list all registered fields are
    // checked.
    const names = Array.isArray(namesOrCallback) ? namesOrCallback.filter((n) => this.fields.has(n)) : [...this.fields.keys()];
    // The values are read after the rules have finished and contain only the validated names.
    const done = this.runValidation(names).then((failure) => ({ failure, values: this.valuesOf(names) }));
    if (callback) {
      void done.then(({ failure, values }) => callback(failure, values));
      return;
    }
    // Only the promise form rejects; the callback form returns nothing and gets the failure as its
    // first argument, or null.
    return done.then(({ failure, values }) => (failure ? Promise.reject(failure) : values));
  }
}

export function createForm(): FormStore {
  return new FormStore();
}
