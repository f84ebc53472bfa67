import { Text } from '@/ui/Text';

import { Card } from './Card';

/** What a list shows when it has no rows. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <Card>
      <Text tone="textMuted" align="center">
        {message}
      </Text>
    </Card>
  );
}
