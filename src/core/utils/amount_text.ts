/** An amount as the server wrote it, followed by a blank and the currency where one is given. */
export const amountText = (amount: string, currency?: string | null): string => (currency ? `${amount} ${currency}` : amount);
