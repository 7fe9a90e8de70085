import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ZorvexAdaptiveButton } from '../../../../core/widgets/zorvex_adaptive_button';

export interface AuthSubmitButtonProps {
  /** While true a spinner stands in for the button. */
  loading: boolean;
  text: string;
  onPressed: () => void;
}

/** The submit button of a sign-in page, or a centred spinner while its request runs. */
export function AuthSubmitButton({ loading, text, onPressed }: AuthSubmitButtonProps) {
  if (loading) {
    return (
      <div className="auth-frame__spinner">
        <GradientSpinningLoader size={40} strokeWidth={4} />
      </div>
    );
  }
  return <ZorvexAdaptiveButton className="auth-frame__submit" text={text} onPressed={onPressed} />;
}
