/**
 * Runs `action` once, at the visitor's first touch, click or key press on the page: the
 * moment to fetch what the next step will need while the visitor is still typing.
 */
const EVENTS = ['pointerdown', 'keydown'] as const;

export function whenVisitorActs(action: () => void): void {
  const options = { capture: true, passive: true } as const;
  const onFirst = () => {
    for (const event of EVENTS) window.removeEventListener(event, onFirst, options);
    action();
  };
  for (const event of EVENTS) window.addEventListener(event, onFirst, options);
}
