import { useTextDirection } from './use_text_direction';
import './widgets.css';

export interface ZorvexAdaptiveSegmentedControlProps {
  labels: readonly string[];
  selectedIndex: number;
  /** A segment other than the selected one was chosen. */
  onChanged?: (index: number) => void;
}

/**
 * A full-width row of segments, 42 high, in reading order. The selection is the owner's: a tap
 * reports the index and the control shows it selected once the owner passes it back.
 */
export function ZorvexAdaptiveSegmentedControl({ labels, selectedIndex, onChanged }: ZorvexAdaptiveSegmentedControlProps) {
  const direction = useTextDirection();
  return (
    <div className="zx-segmented" role="radiogroup" dir={direction} style={{ height: 42 }}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`zx-segmented__segment${selected ? ' zx-segmented__segment--selected' : ''}`}
            onClick={() => {
              if (!selected) onChanged?.(index);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
