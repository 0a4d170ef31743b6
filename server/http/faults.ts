/** Injected HTTP faults, set through the test-only control endpoint. */
export type HttpFaultRule = {
  /** Exact method, or any when absent. */
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Answer with this status instead of the route. */
  status?: number;
  /** The body of that answer; `null` sends an empty body. */
  body?: unknown;
  /** Wait this long before answering (or before the route runs). */
  delayMs?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
};

export class HttpFaults {
  private rules: HttpFaultRule[] = [];

  set(rules: HttpFaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }));
  }

  add(rule: HttpFaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, spending one of its uses. */
  take(method: string, path: string): HttpFaultRule | null {
    const index = this.rules.findIndex((r) => matches(r, method, path));
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function matches(rule: HttpFaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/** Whether a socket address is on this machine's loopback range. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
