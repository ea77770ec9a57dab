// Channel formulas: numbers, x (or X), + - * / ^ and parentheses, nothing else. The text is
// parsed by mathjs and the tree is walked here; names, functions and assignments are refused
// before anything is evaluated, and no code is ever built from the text.
import { create, parseDependencies } from 'mathjs/number';

const math = create({ parseDependencies });

export class FormulaError extends Error {}

interface Node {
  type: string;
  value?: unknown;
  name?: string;
  op?: string;
  fn?: string | { name?: string };
  args?: Node[];
  content?: Node;
  implicit?: boolean;
}

const BINARY: Record<string, (a: number, b: number) => number> = {
  '+': (a, b) => a + b,
  '-': (a, b) => a - b,
  '*': (a, b) => a * b,
  '/': (a, b) => a / b,
  '^': (a, b) => a ** b,
};

function walk(node: Node, x: number): number {
  switch (node.type) {
    case 'ConstantNode':
      if (typeof node.value !== 'number') throw new FormulaError('not a number');
      return node.value;
    case 'SymbolNode':
      if (node.name !== 'x' && node.name !== 'X') throw new FormulaError(`unknown name ${String(node.name)}`);
      return x;
    case 'ParenthesisNode':
      if (!node.content) throw new FormulaError('empty parentheses');
      return walk(node.content, x);
    case 'OperatorNode': {
      const args = node.args ?? [];
      const fn = typeof node.fn === 'string' ? node.fn : node.fn?.name;
      if (args.length === 1 && (fn === 'unaryMinus' || fn === 'unaryPlus')) {
        const value = walk(args[0], x);
        return fn === 'unaryMinus' ? -value : value;
      }
      const op = node.op ?? '';
      // "2x" or "(x)(2)": a product the formula rule has no operator for.
      if (node.implicit === true) throw new FormulaError('implicit multiplication');
      if (args.length !== 2 || !Object.prototype.hasOwnProperty.call(BINARY, op)) throw new FormulaError(`operator ${op} not allowed`);
      return BINARY[op](walk(args[0], x), walk(args[1], x));
    }
    default:
      throw new FormulaError(`${node.type} not allowed`);
  }
}

/** The value of `formula` for raw value `x`; throws FormulaError for anything outside the grammar. */
export function evaluateFormula(formula: string, x: number): number {
  try {
    const tree = math.parse(formula) as unknown as Node; // mathjs' node classes, read through their public fields
    return walk(tree, x);
  } catch (error) {
    // A formula nested too deep for the parser or the walk is as unreadable as a broken one.
    if (error instanceof FormulaError) throw error;
    throw new FormulaError(error instanceof Error ? error.message : 'unreadable formula');
  }
}

/** A text of the letters A to D only stands for a byte order, not a formula. */
export const isByteOrder = (text: string) => /^[A-D]{1,64}$/.test(text);

/** The preview of a formula result: at most 4 decimals, "-" for what is not a plain number. */
export function previewText(result: number): string {
  if (!Number.isFinite(result)) return '-';
  const text = String(result);
  const decimals = text.includes('.') && !text.includes('e') ? text.split('.')[1].length : 0;
  return decimals > 4 ? result.toFixed(4) : text;
}
