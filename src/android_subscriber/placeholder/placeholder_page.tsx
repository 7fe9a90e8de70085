/** A page that is not built yet: it shows the name of its route. */
export function PlaceholderPage({ route, detail }: { route: string; detail?: string }) {
  return (
    <div className="placeholder-page" data-route={route} style={{ padding: 24, textAlign: 'center' }}>
      <h1>{route}</h1>
      {detail !== undefined && <p className="placeholder-detail">{detail}</p>}
    </div>
  );
}
