/*
 * Draws the block above a receipt's lines: the shared details, a fixed confirmation message and a
 * link that pushes the details screen. The receipt number and location for the link come from the
 * route's parameters and not from the props, so the component has to sit on a screen opened with
 * line route parameters.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DocumentLineDetails, type DocumentLineDetailsProps } from '../../../components/details';
import { MessageWithIcon } from '../../../components/widgets';
import type { LineRouteParams } from '../../../components/roles/lines';
import { globalStyles } from '../../../foundation/styles';

/**
 * The base navigation type has no `push`, which belongs to stack navigators, so it is added here
 * for the link.
 */
type Stack = NavigationProp<ParamListBase> & { push: (route: string, params?: object) => void };

// A receipt's header block: its details, "Details confirmed", and the link back to the details.
export function ReceiptHeaderDetails(props: DocumentLineDetailsProps) {
  const navigation = useNavigation<Stack>();
  const params = useRoute().params as LineRouteParams;
  return (
    <View>
      <DocumentLineDetails {...props} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <MessageWithIcon message="Details confirmed" iconName="DoneIcon" />
        </View>
        <Pressable
          testID="receiptDetailsLink"
          accessibilityLabel="receiptDetailsLink"
          accessibilityRole="link"
          style={styles.link}
          onPress={() =>
            navigation.push('Warehouse Receive Details', {
              thisFunction: params.thisFunction,
              location: params.location,
              receiptNumber: params.documentId,
              routeFrom: 'warehouseRecieveLineDocument',
            })
          }
        >
          <Text style={globalStyles.hyperlink}>Receipt details</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The link keeps a pressable area of at least 44 by 44, however small its text is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  grow: { flex: 1 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
});
