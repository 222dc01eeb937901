/*
 * Draws a fixed vector picture that scales through its 70 by 70 view box.
 */
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Stop, type SvgProps } from 'react-native-svg';

/** The profile card's picture: a head and shoulders in a ring, in the app's blues. */
export function ProfilePicture(props: SvgProps) {
  // Caller props are spread last, so a passed size replaces the default 70. The shoulders reach y
  // 70 but are clipped at radius 32; the outer ring, radius 33 and stroke 2, covers 32 to 34.
  return (
    <Svg width={70} height={70} viewBox="0 0 70 70" {...props}>
      <Defs>
        <LinearGradient id="profileFace" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2FA7D3" />
          <Stop offset="1" stopColor="#2E678B" />
        </LinearGradient>
        <ClipPath id="profileRound">
          <Circle cx={35} cy={35} r={32} />
        </ClipPath>
      </Defs>
      <Circle cx={35} cy={35} r={34} fill="url(#profileFace)" />
      <G clipPath="url(#profileRound)">
        <Circle cx={35} cy={27} r={12} fill="#ffffff" />
        <Path d="M12 70 C12 52 22 44 35 44 C48 44 58 52 58 70 Z" fill="#ffffff" />
      </G>
      <Circle cx={35} cy={35} r={33} fill="none" stroke="#ffffff" strokeOpacity={0.6} strokeWidth={2} />
    </Svg>
  );
}
