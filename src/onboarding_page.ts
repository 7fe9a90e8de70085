/** One welcome page: its image path or address. */
export class OnboardingPage {
  constructor(readonly image: string) {}
}
