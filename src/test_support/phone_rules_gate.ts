/**
 * Holds back the phone rules of a test file until `release()`. In the file, with its own paths:
 *   const arrival = await vi.hoisted(async () => (await import('.../test_support/phone_rules_gate')).phoneRulesGate());
 *   vi.mock('.../core/phone/phone_rules', async (original) => (await arrival.gate, original()));
 */
export function phoneRulesGate(): { gate: Promise<void>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}
