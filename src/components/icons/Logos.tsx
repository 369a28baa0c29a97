/*
 * Draws the wordmark once as strokes in its own coordinate space and reuses it for an all-white
 * logo and a larger one with a blue accent.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';

const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// The wordmark "zolta", drawn in an 88 by 30 space.
function Wordmark({ color, accent, width }: { color: string; accent: string; width: number }) {
  // The closing dot grows with the line: a width of 3 gives it a radius of 2.
  return (
    <G>
      <Path d="M4 12 H16 L4 26 H16" stroke={color} strokeWidth={width} {...stroke} />
      <Circle cx={27} cy={19} r={7} stroke={color} strokeWidth={width} {...stroke} />
      <Path d="M40 4 V26" stroke={color} strokeWidth={width} {...stroke} />
      <Path d="M51 5 V22 Q51 26 55 26 H57" stroke={color} strokeWidth={width} {...stroke} />
      <Path d="M46 12 H57" stroke={accent} strokeWidth={width} {...stroke} />
      <Circle cx={68} cy={19} r={7} stroke={color} strokeWidth={width} {...stroke} />
      <Path d="M75 12 V26" stroke={color} strokeWidth={width} {...stroke} />
      <Circle cx={83} cy={25} r={width / 2 + 0.5} fill={accent} />
    </G>
  );
}

export function ZoltaLogoWhite() {
  return (
    <Svg testID="el-ZoltaLogoWhite-1" width={88} height={30} viewBox="0 0 88 30">
      <Wordmark color="white" accent="white" width={3} />
    </Svg>
  );
}

/**
 * Scaling by 3.8 turns 88 by 30 into 334.4 by 114, which fits the 338 by 114 view box. At 206 by
 * 92 the width limits the scale to about 0.61, leaving some 11 units free above and below.
 */
export function ZoltaLogo() {
  return (
    <Svg testID="el-ZoltaLogo-1" width={206} height={92} viewBox="0 0 338 114">
      <G transform="translate(0 0) scale(3.8)">
        <Wordmark color="white" accent={colors.blue} width={3} />
      </G>
    </Svg>
  );
}
