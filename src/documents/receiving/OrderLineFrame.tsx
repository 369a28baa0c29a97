// What the receiving line screens draw alike: the header over one order and the large button at the foot.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonHeaderComponent, type CommonHeaderComponentProps } from '../../components/lineHeader';
import { colors, globalStyles } from '../../foundation/styles';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../foundation/types';

export interface OrderLinePlace {
  no: string;
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

export interface OrderLineHeaderProps extends Omit<CommonHeaderComponentProps, 'navigation' | 'location' | 'thisFunction' | 'dataForShipmentDeliver'> {
  navigation: StackNavigationProp<ParamListBase>;
  place: OrderLinePlace;
  back: () => void;
  // What an assignment or release sends for the order.
  sent: ErpRecord;
  // The loader while the order is released, and its text.
  loader: [(shown: boolean) => void, ((message: string) => void)?];
}

// The order's number as title, a back arrow, and the holder's initials that can release it.
export function OrderLineHeader({ navigation, place, back, sent, loader, ...rest }: OrderLineHeaderProps) {
  const { no, thisFunction, location } = place;
  return (
    <CommonHeaderComponent
      navigation={navigation as never}
      lineDocument
      headerTitle={no}
      documentId={no}
      leftIcon="BackArrow"
      backFn={back}
      functionName={thisFunction.name}
      thisFunction={thisFunction}
      dataForShipmentDeliver={sent}
      locationId={location.id}
      location={location}
      setShowNewLoaderComp={loader[0]}
      onUnAssignMessage={loader[1]}
      {...rest}
    />
  );
}

export interface FooterButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function FooterButton({ testID, label, onPress, disabled }: FooterButtonProps) {
  return (
    <View style={orderLineStyles.footer}>
      <Pressable testID={testID} accessibilityRole="button" disabled={disabled} style={globalStyles.zoltaRoundButtonLarge} onPress={onPress}>
        <Text style={globalStyles.zoltaRoundButtonLargeText}>{label}</Text>
      </Pressable>
    </View>
  );
}

export const orderLineStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 120 },
  footer: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
