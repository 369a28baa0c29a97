// What the shared route screens use of the stack navigator; the navigator's own object fits it.
// Methods, so the stack's own navigation of any route fits.
export interface ScreenNavigation {
  navigate(name: string, params?: object, options?: object): void;
  push(name: string, params?: object): void;
  goBack(): void;
}

export interface ScreenProps<P> {
  navigation: ScreenNavigation;
  route: { params?: Partial<P> };
}
