/*
 * Mounts one harness view, chosen by the page's query string, into the root element as a React
 * Native app in the browser; an unlisted name is shown as text.
 */
import { AppRegistry, Text, View } from 'react-native';
import { harnessViews } from './views';

// Renders the view named by ?show=… on its own.
function Harness() {
  const name = new URLSearchParams(window.location.search).get('show') ?? '';
  const View_ = harnessViews[name];
  if (!View_) {
    return (
      <View testID="harness-unknown">
        <Text>Unknown view: {name}</Text>
      </View>
    );
  }
  return <View_ />;
}

AppRegistry.registerComponent('Harness', () => Harness);
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
