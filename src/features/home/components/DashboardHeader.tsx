/*
 * Draws the coloured band at the top of the home, with the avatar, the greeting, the bell and the
 * attendance ring. DashboardHeader keeps no state: values and the bell's handler come in as props,
 * and each small part gets just what it draws. Name, class and attendance come from the dashboard
 * data, the photo from the signed-in user. Initials, badge text and ring share are worked out by
 * plain functions in homeFormats, which can be tested without rendering.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { MISSING } from '@/core/utils/formatUtils';
import type { DashboardData } from '@/models/dashboardData';
import type { Student } from '@/models/student';
import { badgeText, initialsOf, ringShare } from '@/features/home/homeFormats';
import { HomeTexts } from '@/features/home/homeTexts';

/**
 * The const assertion makes this a tuple of fixed length, so the compiler can see that it holds
 * the two or more colours a gradient needs.
 */
const GRADIENT = ['#0b1f3a', '#15306b', '#1849d6'] as const;
const ON_HEADER = AppColors.white;

interface Props {
  /**
   * Null is fine here: the avatar then falls back to initials, and the rest of the header does not
   * read the user.
   */
  user: Student | null;
  data: DashboardData;
  unreadCount: number;
  onBell: () => void;
}

/** The top of the home: the student, the bell and the attendance ring. */
export function DashboardHeader({ user, data, unreadCount, onBell }: Props) {
  // An empty name is shown as "Student", and initialsOf turns the same empty name into "S", so
  // text and avatar agree. An empty class name leaves out its line.
  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header} testID="dashboard-header">
      <Avatar photoUrl={user?.photoUrl ?? null} name={data.name} />
      <View style={styles.who}>
        <Text style={styles.welcome}>{HomeTexts.welcome}</Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="dashboard-name">
          {data.name === '' ? HomeTexts.defaultName : data.name}
        </Text>
        {data.className !== '' ? <Text style={styles.className}>{data.className}</Text> : null}
      </View>
      <NotificationBell count={unreadCount} onPress={onBell} />
      <AttendanceRing attendance={data.stats.attendance} />
    </LinearGradient>
  );
}

function Avatar({ photoUrl, name }: { photoUrl: string | null; name: string }) {
  // With a photo address no initials are drawn, also while (or when) it fails to load.
  return (
    <View style={styles.avatar} testID="dashboard-avatar">
      {photoUrl !== null ? (
        <Image source={{ uri: photoUrl }} style={styles.photo} testID="dashboard-photo" />
      ) : (
        <Text style={styles.initials} testID="dashboard-initials">
          {initialsOf(name)}
        </Text>
      )}
    </View>
  );
}

function NotificationBell({ count, onPress }: { count: number; onPress: () => void }) {
  // Null, for a count of 0, leaves the badge out altogether instead of drawing an empty red dot.
  // From 10 on the text stays "9+", so the badge does not widen with the count.
  const badge = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      accessibilityRole="button"
      accessibilityLabel={HomeTexts.notifications}
      testID="notification-bell"
    >
      <Icon source="bell-outline" size={26} color={ON_HEADER} />
      {badge !== null ? (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The side of the ring's square. The style of the box around it uses the same constant, which
 * keeps the percentage centred over the drawing.
 */
const RING = 56;
const STROKE = 5;

function AttendanceRing({ attendance }: { attendance: number | null }) {
  // A stroke lies half inside and half outside its path, so the radius gives up half the stroke:
  // (56 - 5) / 2 = 25.5, and the outer edge ends at 28, the edge of the box. A radius of 28 would
  // have its outer half cut off at the sides.
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // The arc is one dash of the filled length followed by a gap of a full circumference, so no
  // second dash begins within the circle. At 85 about 136.2 of 160.2 are drawn. SVG circles start
  // at three o'clock, and the turn by -90 degrees moves the start to the top. For a share of 0 the
  // arc is left out, because its round caps could still leave a dot.
  const share = ringShare(attendance);
  return (
    <View style={styles.ringBox} testID="attendance-ring">
      <View style={styles.ring}>
        <Svg width={RING} height={RING}>
          <Circle cx={RING / 2} cy={RING / 2} r={radius} stroke={AppColors.withOpacity(ON_HEADER, 0.25)} strokeWidth={STROKE} fill="none" />
          {share > 0 ? (
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={radius}
              stroke={ON_HEADER}
              strokeWidth={STROKE}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${circumference * share} ${circumference}`}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
              testID="attendance-arc"
            />
          ) : null}
        </Svg>
        <Text style={styles.ringValue} testID="attendance-value">
          {attendance === null ? MISSING : `${attendance}%`}
        </Text>
      </View>
      <Text style={styles.ringCaption}>{HomeTexts.attendance}</Text>
    </View>
  );
}

/**
 * The avatar clips its photo to a circle through overflow and a radius of half its side. The who
 * column takes the width the other parts leave and may shrink, so a long name is cut rather than
 * pushing the bell and ring out. The badge's radius is half its height: round at 18 wide, a pill
 * when wider.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 22 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: ON_HEADER,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 52, height: 52 },
  initials: { ...appFont(800), fontSize: 19, color: AppColors.primary },
  who: { flex: 1, minWidth: 0 },
  welcome: { ...appFont(500), fontSize: 12.5, color: AppColors.withOpacity(ON_HEADER, 0.75) },
  name: { ...appFont(800), fontSize: 18, color: ON_HEADER },
  className: { ...appFont(600), fontSize: 12.5, color: AppColors.withOpacity(ON_HEADER, 0.75), marginTop: 2 },
  bell: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    // White reads on it: the error red taken just dark enough.
    backgroundColor: AppColors.readableOn(AppColors.error, AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...appFont(800), fontSize: 10, color: ON_HEADER },
  ringBox: { alignItems: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringValue: { ...appFont(800), fontSize: 13, color: ON_HEADER, position: 'absolute' },
  ringCaption: { ...appFont(600), fontSize: 10.5, color: AppColors.withOpacity(ON_HEADER, 0.8), marginTop: 4 },
});
