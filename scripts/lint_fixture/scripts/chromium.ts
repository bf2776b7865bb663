export const browserPath = (): string => 'chromium';
