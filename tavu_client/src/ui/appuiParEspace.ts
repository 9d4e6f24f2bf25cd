/**
 * Props that make the space bar act as a tap on a checkbox or a radio option: the browser does it for
 * buttons only, while a keyboard user expects it of every box they tick.
 */
export function appuiParEspace(action: () => void): Record<string, unknown> {
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      action();
    },
  };
}
