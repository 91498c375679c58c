/*
 * Draws a service's picture in a box of the given size, or a gradient with the type's icon when
 * the image address is empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { asText } from '../../core/json';
import { Icon } from '../../ui/Icon';
import { useTheme } from '../../ui/useTheme';
import { type Service } from './catalog';
import { typeOf } from '../hooks/serviceTypes';
import { ServicePicture } from './ServicePicture';

export type ServiceThumbProps = {
  service: Service;
  /** Points, or "100%" to fill its container. */
  size?: number | '100%';
  radius?: number;
};

/** A service's picture square, or its type's icon on a pale wash when it has none. */
export const ServiceThumb = memo(function ServiceThumb({
  service,
  size = 84,
  radius = 20,
}: ServiceThumbProps) {
  const { colors, thumbGradient } = useTheme();
  // Both outcomes share this box, so a list keeps its layout whether or not a service has a
  // picture.
  const box = { width: size, height: size, borderRadius: radius };
  const url = asText(service.image_url);
  if (url) {
    return <ServicePicture uri={url} style={box} />;
  }
  // A type without a row falls back to the cube. The icon takes 0.36 of a numeric size, so 84
  // gives about 30 points; "100%" cannot be multiplied, hence the fixed 40.
  const icon = typeOf(service.type)?.icon ?? 'cube-outline';
  return (
    <LinearGradient
      colors={thumbGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.blank, box]}
    >
      <Icon name={icon} size={typeof size === 'number' ? size * 0.36 : 40} color={colors.accent} />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  blank: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
