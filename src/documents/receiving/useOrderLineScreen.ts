// What every receiving line screen takes from the app: texts, the keyboard's margin, the store and the form.
import { useStore } from 'react-redux';
import { useKeyboardMargin, type KeyboardMarginRule } from '../../components/keyboard';
import { useTranslation } from '../../foundation/i18n';
import { useAppDispatch, useAppSelector, type RootState } from '../../foundation/store/store';

export function useOrderLineScreen(rule: KeyboardMarginRule) {
  const t = useTranslation();
  const keyboardMargin = useKeyboardMargin(rule);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  return { t, keyboardMargin, dispatch, store, form };
}
