import { GradientSpinningLoader } from './gradient_spinning_loader';

/** What a page shows while its code loads. */
export function PageLoader() {
  return (
    <div className="page-loader" style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 240 }}>
      <GradientSpinningLoader size={60} strokeWidth={4} />
    </div>
  );
}
