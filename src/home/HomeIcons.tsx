import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../foundation/styles/colors';

// The function pictures of the tiles. Each is a pale disc with a simple line drawing.
export type PictureName =
  | 'Pick'
  | 'PutAway'
  | 'Adjustment'
  | 'Stocktake'
  | 'Ship'
  | 'Receive'
  | 'Assemble'
  | 'Move'
  | 'Lookup'
  | 'Return'
  | 'Count'
  | 'Purchase'
  | 'DefaultIcon';

const drawings: Record<PictureName, string> = {
  // a box with an arrow out of it
  Pick: 'M14 22 H34 V36 H14 Z M24 8 V20 M19 13 L24 8 L29 13',
  // a box with an arrow into it
  PutAway: 'M14 22 H34 V36 H14 Z M24 6 V18 M19 13 L24 18 L29 13',
  // plus and minus
  Adjustment: 'M12 18 H22 M17 13 V23 M26 30 H36',
  // a clipboard with ticks
  Stocktake: 'M15 10 H33 V38 H15 Z M19 18 L21 20 L25 16 M27 18 H30 M19 27 L21 29 L25 25 M27 27 H30',
  // a lorry
  Ship: 'M8 16 H28 V32 H8 Z M28 22 H35 L40 27 V32 H28 M14 36 A3 3 0 1 0 14.01 36 M33 36 A3 3 0 1 0 33.01 36',
  // a tray with an arrow down
  Receive: 'M10 28 H38 V36 H10 Z M24 8 V24 M18 18 L24 24 L30 18',
  // two gears joined
  Assemble: 'M12 24 A6 6 0 1 0 24 24 A6 6 0 1 0 12 24 M24 24 H30 M30 18 H38 V30 H30 Z',
  // two arrows
  Move: 'M10 18 H36 M31 13 L36 18 L31 23 M38 30 H12 M17 25 L12 30 L17 35',
  // a magnifier
  Lookup: 'M12 22 A9 9 0 1 0 30 22 A9 9 0 1 0 12 22 M28 29 L37 38',
  // a curved arrow back
  Return: 'M34 32 C34 22 26 16 16 18 M20 12 L14 18 L20 24',
  // a list of figures
  Count: 'M12 14 H36 M12 24 H36 M12 34 H36',
  // a receipt
  Purchase: 'M15 8 H33 V40 L29 37 L24 40 L19 37 L15 40 Z M19 16 H29 M19 23 H29 M19 30 H25',
  // a plain square
  DefaultIcon: 'M14 14 H34 V34 H14 Z',
};

export interface PictureProps {
  picture: PictureName;
  size?: number;
  testID?: string;
}

export function FunctionPicture({ picture, size = 40, testID }: PictureProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={colors.paleBlue} />
      <Path d={drawings[picture]} stroke={colors.navy} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const homePictures: Record<string, PictureName> = {
  Pick: 'Pick',
  'Put Away': 'PutAway',
  Adjust: 'Adjustment',
  Stocktake: 'Stocktake',
  Ship: 'Ship',
  Receive: 'Receive',
  Assemble: 'Assemble',
  Move: 'Move',
};

export function homePictureOf(name: string): PictureName {
  return homePictures[name] ?? 'DefaultIcon';
}

export interface HomeIconsProps {
  icon: string;
}

// The picture of a Home tile, by function name.
export function HomeIcons({ icon }: HomeIconsProps) {
  const picture = homePictureOf(icon);
  return <FunctionPicture picture={picture} testID={`el-HomeIcons-${picture}`} />;
}
