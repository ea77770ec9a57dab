// The condition expression: the infix list of the editor to postfix and back to its text.
import { Operator, type ConditionItem, type JoinOperator, type OperatorText, type PeriodConditionItem } from '../types';
import { isJoin } from './shapes';

export const INVALID_EXPRESSION = 'Invalid Expression!';

/** Infix tokens to postfix, AND binding tighter than OR. */
export function parseConditionExp<T>(tokens: readonly (T | OperatorText)[]): (T | JoinOperator)[] {
  const fail = () => new Error(INVALID_EXPRESSION);
  const stack: OperatorText[] = [];
  const output: (T | JoinOperator)[] = [];
  // Operands still wanted: an operand takes one off, a join adds one. A, OR, B runs 1, 0, 1, 0,
  // and a complete expression ends at 0.
  let balance = 1;
  for (const token of tokens) {
    if (token === Operator.LeftBracket) {
      stack.push(Operator.LeftBracket);
    } else if (token === Operator.RightBracket) {
      // Moves the joins of the bracketed part to the output and drops both brackets. Running out
      // of stack means that no bracket was opened.
      for (;;) {
        const top = stack.pop();
        if (top === undefined) throw fail();
        if (top === Operator.LeftBracket) break;
        if (isJoin(top)) output.push(top);
      }
    } else if (isJoin(token)) {
      balance += 1;
      const top = stack[stack.length - 1];
      // An equal or tighter join on top goes out first, so A OR B OR C groups from the left. An
      // AND arriving over an OR leaves it waiting.
      if (top === Operator.And || (top === Operator.Or && token === Operator.Or)) {
        stack.pop();
        output.push(top);
      }
      stack.push(token);
    } else {
      balance -= 1;
      output.push(token);
    }
  }
  while (stack.length > 0) {
    const top = stack.pop();
    // Only an unclosed left bracket can be left here besides joins.
    if (!isJoin(top)) throw fail();
    output.push(top);
  }
  // An empty list ends at 1 and is let through as an empty result.
  if (balance !== 0 && output.length > 0) throw fail();
  return output;
}

/** The text of a postfix list of identifiers, e.g. " ( A | B ) & T ". */
export function addBrackets(postfix: readonly string[]): string {
  if (postfix.length === 0) return '';
  const stack: string[] = [];
  for (const token of postfix) {
    if (isJoin(token)) {
      // The right operand was pushed last, so it is popped first.
      const right = stack.pop();
      const left = stack.pop();
      if (right === undefined || left === undefined) throw new Error(INVALID_EXPRESSION);
      stack.push(`( ${left} ${token === Operator.And ? '&' : '|'} ${right} )`);
    } else {
      stack.push(token);
    }
  }
  const text = stack[0];
  return text.startsWith('(') && text.endsWith(')') ? text.slice(1, -1) : text;
}

/** The expression text of the editor's conditions and window; empty when malformed. */
export function getExpressionText(conditions: readonly ConditionItem[], period?: PeriodConditionItem | null): string {
  const tokens: string[] = [];
  for (const item of conditions) {
    if (item.operator) tokens.push(item.operator);
    tokens.push(item.identifier);
  }
  if (period) {
    tokens.unshift(Operator.LeftBracket);
    // The brackets make the window apply to all conditions together: A OR B becomes ( A OR B ) AND
    // T. With a window but no conditions the parser throws, and the text is empty.
    tokens.push(Operator.RightBracket, period.operator ?? Operator.And, 'T');
  }
  try {
    return addBrackets(parseConditionExp(tokens));
  } catch {
    return '';
  }
}
