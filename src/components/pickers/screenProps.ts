// What the shared route screens use of the stack navigator; the navigator's own object fits it.
export interface ScreenNavigation {
  navigate: (name: string, params?: object) => void;
  push: (name: string, params?: object) => void;
  goBack: () => void;
}

export interface ScreenProps<P> {
  navigation: ScreenNavigation;
  route: { params?: Partial<P> };
}
