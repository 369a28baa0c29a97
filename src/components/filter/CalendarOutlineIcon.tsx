import Svg, { Path, Rect } from 'react-native-svg';

// An outline calendar: a square with two binder rings and a bar below them.
export function CalendarOutlineIcon() {
  return (
    <Svg testID="el-CalendarOutlineIcon-1" width={30} height={31} viewBox="0 0 30 31" fill="none">
      <Rect x={3} y={5} width={24} height={23} rx={3} stroke="#051359" strokeWidth={2} />
      <Path d="M10 2 V8 M20 2 V8 M3 12 H27" stroke="#051359" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
