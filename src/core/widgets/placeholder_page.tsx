import { useTranslation } from '../../platform/use_translation';

/** A page that is not built yet: a translated notice and the name of its route. */
export function PlaceholderPage({ route, detail }: { route: string; detail?: string }) {
  const { t } = useTranslation();
  return (
    <div className="placeholder-page" style={{ padding: 24, textAlign: 'center' }}>
      <h1 className="placeholder-notice">{t('page_coming_soon')}</h1>
      <p className="placeholder-route">{route}</p>
      {detail !== undefined && <p className="placeholder-detail">{detail}</p>}
    </div>
  );
}
