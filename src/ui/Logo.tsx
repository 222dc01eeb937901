/*
 * Draws the wordmark as vector shapes in a fixed 253 by 94 coordinate space. Later shapes cover
 * earlier ones, so the gradient disc comes first, then the thin ring and the bolt.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop, Text, type SvgProps } from 'react-native-svg';

/** The app's wordmark: a lightning bolt in a ring beside the product name. */
export function Logo(props: SvgProps) {
  // The caller's props are spread last and so override the default size. The viewBox keeps the
  // drawing in proportion: width 126.5 and height 47 show it at half size.
  return (
    <Svg width={253} height={94} viewBox="0 0 253 94" {...props}>
      <Defs>
        <LinearGradient id="logoFace" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2FA7D3" />
          <Stop offset="1" stopColor="#2E678B" />
        </LinearGradient>
      </Defs>
      <Circle cx={45} cy={47} r={38} fill="url(#logoFace)" />
      <Circle cx={45} cy={47} r={31} fill="none" stroke="#ffffff" strokeOpacity={0.5} strokeWidth={1.5} />
      <Path d="M51 18 L29 52 L43 52 L38 76 L62 40 L48 40 Z" fill="#ffffff" strokeLinejoin="round" />
      <G>
        <Text x={94} y={30} fill="#2E678B" fontSize={14} fontWeight="600" letterSpacing={4}>
          BILL
        </Text>
        <Text x={92} y={64} fill="#135686" fontSize={34} fontWeight="bold">
          Vantorell
        </Text>
        <Path d="M94 74 H200" stroke="#2FA7D3" strokeWidth={2} strokeLinecap="round" />
        <Text x={208} y={80} fill="#2E678B" fontSize={14} fontWeight="600" letterSpacing={2}>
          PLUS
        </Text>
      </G>
    </Svg>
  );
}
