import { useState, type ComponentProps } from 'react';
import { IonAlert } from '@ionic/react';

type AlertProps = ComponentProps<typeof IonAlert>;

/**
 * The toolkit's alert, made at its first opening and then kept, so that it closes with its
 * animation. A closed alert made with its page would be built, rendered and observed at every
 * showing of that page, for a question that is rarely asked.
 */
export function DeferredAlert({ isOpen, ...props }: AlertProps) {
  const [made, setMade] = useState(isOpen === true);
  if (isOpen === true && !made) setMade(true);
  return made ? <IonAlert {...props} isOpen={isOpen} /> : null;
}
