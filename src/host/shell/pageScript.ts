// Turns a self-contained function into source text that runs it in the page with JSON arguments.

/**
 * The body must use nothing from outside itself. Our TypeScript runner may wrap inner functions in a
 * naming helper; the page gets a harmless stand-in for it.
 */
export function pageScript(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  const values = args.map((a) => JSON.stringify(a)).join(', ');
  return `(() => { const __name = (target) => target; (${fn.toString()})(${values}); })();`;
}

function installConstant(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value });
}

/** The init script that hands the page a value under a global name, fixed for the page's life. */
export function pageConstantScript(name: string, value: unknown): string {
  return pageScript(installConstant, name, value);
}
