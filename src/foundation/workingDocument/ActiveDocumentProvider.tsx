import type { ReactNode } from 'react';

export function ActiveDocumentProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
