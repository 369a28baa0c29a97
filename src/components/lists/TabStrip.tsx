/*
 * Draws a strip of two tabs with counts, whose selection lives in the store and not in the
 * component. A press is recorded, reported to the screen and then dispatched; the changed store
 * value redraws the strip, and an effect hands it to the screen's own setter. Two thin wrappers
 * choose the variant, which fixes the store field, the actions, the id word and the spacing, so
 * document and line lists keep separate selections.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { recordUiEvent } from '../../platform/sessionRecording';
import { useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import {
  setCompleteTab1,
  setCompleteTab2,
  setTodoTab1,
  setTodoTab2,
  type ListTab,
} from '../../foundation/store/slices/todoCountSlice';

export interface TabStripProps {
  todo?: number;
  completed?: number;
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Called on a press of the already selected tab too, so a handler can't take a call as a change
   * of tab.
   */
  onPress?: (event: GestureResponderEvent, tab: { msg: ListTab }) => void;
  // The screen's setter of its own copy of the selected tab.
  setTodoList?: (tab: ListTab) => void;
  functionName?: string;
}

type Variant = 'document' | 'line';

/**
 * The field read and the two actions dispatched must belong together: with a mismatched pair, a
 * press would move the other strip's selection and leave this one standing.
 */
const variants = {
  document: { field: 'defaultTab1', todo: setTodoTab1, complete: setCompleteTab1, screenWord: 'documentMain' },
  line: { field: 'defaultTab2', todo: setTodoTab2, complete: setCompleteTab2, screenWord: 'documentLineMain' },
} as const;

function TabStrip({
  variant,
  todo = 0,
  completed = 0,
  activeColor = '#FFFFFFFF',
  // A light blue that stays readable on the list band's blue; 60 % white does not.
  inactiveColor = colors.lightBlue,
  onPress,
  setTodoList,
  functionName,
}: TabStripProps & { variant: Variant }) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { field, todo: todoAction, complete: completeAction, screenWord } = variants[variant];
  const selected = useAppSelector((state) => state.todoCountSlice[field]);

  // The screen's own copy follows the store, also when the screen itself changed the store.
  useEffect(() => {
    setTodoList?.(selected);
    // Only a change of the stored tab hands it over again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  const press = (tab: ListTab) => (event: GestureResponderEvent) => {
    recordUiEvent(`${functionName}_OnPress_${tab === 'toDo' ? 'todo' : 'completed'}`);
    // Comes before the dispatch, so a handler that reads the store still finds the tab selected
    // before this press.
    onPress?.(event, { msg: tab });
    dispatch(tab === 'toDo' ? todoAction() : completeAction());
  };

  const tabs: { tab: ListTab; label: string; id: string }[] = [
    { tab: 'toDo', label: `${t('toDo')} (${todo})`, id: `toDoButton_+${functionName}+_${screenWord}` },
    { tab: 'completed', label: `${t('completed')} (${completed})`, id: `completedButton_+${functionName}+_${screenWord}` },
  ];
  const spacing = variant === 'document' ? styles.documentStrip : styles.lineStrip;
  const labelSpacing = variant === 'document' ? styles.documentLabel : styles.lineLabel;

  return (
    <View style={[styles.strip, spacing]}>
      {tabs.map(({ tab, label, id }) => {
        const active = tab === selected;
        return (
          <Pressable key={tab} testID={id} accessibilityLabel={id} accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={press(tab)} style={styles.tab}>
            <View style={labelSpacing}>
              <Text style={[globalStyles.boldFont, { color: active ? activeColor : inactiveColor }]}>{label}</Text>
              {active ? <View testID={`${id}_underline`} style={[styles.underline, { backgroundColor: activeColor }]} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// The "To do" / "Completed" strip under the band of a document list.
export function HeaderTab(props: TabStripProps) {
  return <TabStrip {...props} variant="document" />;
}

// The same strip on a line list.
export function SecondHeaderTab(props: TabStripProps) {
  return <TabStrip {...props} variant="line" />;
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  documentStrip: { paddingHorizontal: 20 },
  lineStrip: { paddingLeft: 26 },
  tab: { marginRight: 24 },
  documentLabel: { paddingTop: 17, paddingBottom: 15 },
  lineLabel: { paddingTop: 24, paddingBottom: 16 },
  underline: { height: 2, borderRadius: 1, width: '100%' },
});
