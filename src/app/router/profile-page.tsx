import type { ScreenPageProps } from '@core/router/route-placeholder';
import { FukkahaProgressExtra } from '@features/games/fukkaha/presentation/bests/fukkaha-bests';
import ProfileScreenPage from '@features/profile/presentation/profile-screen';
import { GameProgressExtrasContext, type GameProgressExtras } from '@features/progress';

const extras: GameProgressExtras = { fukkaha: FukkahaProgressExtra };

/** The page of the profile: the profile screen with the game records of the features above progress. */
export default function ProfileScreen(props: ScreenPageProps) {
  return (
    <GameProgressExtrasContext value={extras}>
      <ProfileScreenPage {...props} />
    </GameProgressExtrasContext>
  );
}
