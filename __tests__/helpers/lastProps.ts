/** The props of a mocked component's last render. */
export function lastProps<P>(component: { mock: { calls: [P, ...unknown[]][] } }): P {
  const call = component.mock.calls.at(-1);
  if (!call) throw new Error('The component was never drawn.');
  return call[0];
}
