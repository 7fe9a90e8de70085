import { memo, type ComponentType, type NamedExoticComponent } from 'react';

/**
 * A memoised row or tile of a long list. Its translated texts (`texts`) come from the list, looked
 * up once for all rows rather than by every row; a row used alone looks them up itself.
 * `useTexts` must return the same object while the texts are the same, or every row re-renders.
 */
export type ListRow<P, X> = NamedExoticComponent<P & { texts?: X }> & {
  /** The rows' texts, for a list that looks them up once and gives them to every row. */
  readonly useTexts: () => X;
};

export function listRow<P extends object, X>(name: string, Row: ComponentType<P & { texts: X }>, useTexts: () => X): ListRow<P, X> {
  function Translated(props: P) {
    return <Row {...props} texts={useTexts()} />;
  }
  const Light = memo(function ListRow({ texts, ...props }: P & { texts?: X }) {
    const own = props as P;
    return texts === undefined ? <Translated {...own} /> : <Row {...own} texts={texts} />;
  });
  Light.displayName = name;
  return Object.assign(Light, { useTexts });
}
