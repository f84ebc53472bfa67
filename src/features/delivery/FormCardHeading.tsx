import { Text } from '@/ui/Text';

/** The heading of a proof-of-delivery card (photos, signature). */
export function FormCardHeading({ children }: { children: string }) {
  return (
    <Text preset="cardTitle" accessibilityRole="header">
      {children}
    </Text>
  );
}
