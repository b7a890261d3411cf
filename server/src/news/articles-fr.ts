import type { ArticleTranslation } from './articles.js';

/** French texts of the seeded articles, in the order of the English ones. */
export const frArticles: ArticleTranslation[] = [
  {
    title: 'Mildiou\u00a0: les premières infections suivent les pluies de printemps',
    perex: 'Dès que les rameaux atteignent une dizaine de centimètres et que le sol est gorgé d’eau, les premières infections de mildiou peuvent commencer.',
    sections: [
      { heading: 'La règle des trois 10', paragraphs: ['Les contaminations primaires demandent des rameaux d’environ 10\u00a0cm, au moins 10\u00a0mm de pluie et une température d’au moins 10\u00a0°C en 24 heures.', 'Cette règle n’est qu’un point de départ\u00a0: Cepwatch compare la pluie de toute la semaine à la pluie critique de votre parcelle.'] },
      { heading: 'Que faire maintenant', paragraphs: ['Consultez la prévision hebdomadaire chaque lundi et après chaque forte pluie.'], list: ['Notez la date de la première pluie de plus de 10\u00a0mm.', 'Préparez le pulvérisateur avant la pluie, pas après.', 'Protégez d’abord les jeunes feuilles\u00a0: ce sont les plus sensibles.'] },
    ],
  },
  {
    title: 'Lire la jauge de pluie critique',
    perex: 'La jauge de l’écran d’une maladie compare la pluie prévue pour la semaine à la pluie qui déclencherait une infection.',
    sections: [
      { heading: 'Deux chiffres, une barre', paragraphs: ['La valeur de gauche est la pluie prévue pour la semaine\u00a0; celle de droite, la pluie critique pour le pathogène.', 'Quand la prévision approche du niveau critique, la barre passe à l’orange\u00a0; au-delà, au rouge.'] },
      { heading: 'Pourquoi le seuil varie', paragraphs: ['Les semaines chaudes et humides abaissent la pluie critique\u00a0: il faut moins d’eau pour que les spores germent.'], list: ['Début du printemps\u00a0: seuils élevés.', 'Floraison\u00a0: seuils les plus bas.', 'Après la véraison\u00a0: les baies résistent, les feuilles non.'] },
    ],
  },
  {
    title: 'L’oïdium aime les journées chaudes et sèches',
    perex: 'Contrairement au mildiou, l’oïdium n’a pas besoin de pluie. Des journées chaudes et des nuits humides lui suffisent.',
    sections: [
      { heading: 'Conditions', paragraphs: ['Le champignon se développe le mieux entre 20 et 27\u00a0°C. Au-delà de 35\u00a0°C, il ralentit.', 'Une forte humidité nocturne aide les spores à germer, même sans eau libre sur les feuilles.'] },
      { heading: 'Protection', paragraphs: ['Gardez des cadences courtes de la pré-floraison à la fermeture de la grappe.'], list: ['Aérez le feuillage pour que l’air et la bouillie atteignent les grappes.', 'Utilisez le soufre tant que les températures le permettent.', 'Alternez les modes d’action au fil de la saison.'] },
    ],
  },
  {
    title: 'La pourriture grise avant les vendanges',
    perex: 'Botrytis cinerea attend dans les débris floraux et les baies abîmées que la maturation lui offre une occasion.',
    sections: [
      { heading: 'Facteurs de risque', paragraphs: ['Des grappes compactes, des baies éclatées et de longues périodes humides dans les dernières semaines avant la récolte augmentent le risque.', 'Les blessures dues à la grêle, aux oiseaux ou aux chenilles de tordeuses ouvrent la porte au champignon.'] },
      { heading: 'Mesures', paragraphs: ['La prévention dans le feuillage est plus efficace que tout traitement tardif.'], list: ['Effeuillez la zone des grappes après la floraison.', 'Maîtrisez les tordeuses\u00a0: leurs chenilles blessent les baies.', 'Avancez la récolte si une semaine de pluie est annoncée.'] },
    ],
  },
  {
    title: 'Vols de l’eudémis\u00a0: quand relever les pièges',
    perex: 'Les pièges à phéromones montrent quand le vol des tordeuses de la grappe commence et quand il culmine.',
    sections: [
      { heading: 'Les vols de la saison', paragraphs: ['Le premier vol commence au printemps, généralement fin avril. Le deuxième suit au début de l’été et, les années chaudes, un troisième en août.', 'Ce sont les chenilles des deuxième et troisième générations, qui se nourrissent des baies, qui causent les vrais dégâts.'] },
      { heading: 'Routine de piégeage', paragraphs: ['Relevez les pièges deux fois par semaine et notez les captures.'], list: ['Suspendez les pièges à hauteur des grappes.', 'Remplacez la capsule selon les indications du fabricant.', 'Comparez vos captures avec la prévision de l’application.'] },
    ],
  },
  {
    title: 'Degrés-jours et développement des tordeuses',
    perex: 'Les insectes se développent plus vite quand il fait chaud. Les degrés-jours traduisent la température en temps de développement.',
    sections: [
      { heading: 'Le principe', paragraphs: ['Chaque jour ajoute la part de sa température moyenne qui dépasse un seuil bas, environ 10\u00a0°C pour les tordeuses.', 'La ponte, l’éclosion et le vol suivant interviennent après des sommes de degrés-jours connues.'] },
      { heading: 'Dans l’application', paragraphs: ['Le graphique des tordeuses montre, pour chaque vol, la baisse des papillons non éclos et la montée de la ponte et des éclosions.'] },
    ],
  },
  {
    title: 'Le cuivre en viticulture biologique\u00a0: l’utiliser à bon escient',
    perex: 'Le cuivre reste le principal moyen de lutte contre le mildiou en bio, mais la quantité annuelle est limitée.',
    sections: [
      { heading: 'Le placer là où il compte', paragraphs: ['L’essentiel du quota annuel devrait protéger les semaines autour de la floraison, quand la vigne est la plus sensible.', 'De faibles doses appliquées au bon moment protègent mieux que de fortes doses appliquées trop tard.'] },
      { heading: 'Bonnes pratiques', paragraphs: ['Notez chaque application avec sa quantité de cuivre métal.'], list: ['Suivez la prévision hebdomadaire pour sauter les semaines sèches.', 'Associez le cuivre à des extraits de plantes là où c’est autorisé.', 'Étalonnez le pulvérisateur chaque printemps.'] },
    ],
  },
  {
    title: 'Conduite du feuillage contre les maladies cryptogamiques',
    perex: 'Un feuillage qui sèche vite après la pluie est la protection la moins chère qu’un vignoble puisse avoir.',
    sections: [
      { heading: 'Pourquoi cela marche', paragraphs: ['Les spores ont besoin de feuilles mouillées pendant des heures. La circulation de l’air raccourcit ces périodes.', 'Un feuillage aéré laisse aussi la bouillie atteindre les feuilles intérieures et les grappes.'] },
      { heading: 'Les étapes', paragraphs: ['Répartissez le travail sur la saison.'], list: ['Ébourgeonnage en mai.', 'Relevage des rameaux dans les fils.', 'Effeuillage de la zone des grappes après la floraison.', 'Rognage avant que le feuillage ne se referme.'] },
    ],
  },
  {
    title: 'Étalonner son pulvérisateur avant la saison',
    perex: 'Une buse usée peut modifier la dose appliquée d’un cinquième. L’étalonnage prend une heure et sauve une saison.',
    sections: [
      { heading: 'Ce qu’il faut vérifier', paragraphs: ['Mesurez le débit de chaque buse à l’eau claire et comparez-le au tableau du fabricant.', 'Contrôlez le manomètre et la vitesse d’avancement sur une distance mesurée.'] },
      { heading: 'Liste rapide', paragraphs: ['Faites-le avant le premier traitement.'], list: ['Remplacez les buses qui s’écartent de plus de 10\u00a0%.', 'Nettoyez tous les filtres.', 'Adaptez le flux d’air à la taille du feuillage.'] },
    ],
  },
  {
    title: 'Quelle résistance au lessivage pour les fongicides de contact\u00a0?',
    perex: 'Une forte pluie lessive les produits de contact. Au-delà de 20 à 30\u00a0mm environ, un nouveau traitement est généralement nécessaire.',
    sections: [
      { heading: 'Le temps de séchage compte', paragraphs: ['La plupart des produits ont besoin de quelques heures pour sécher avant la pluie. Traiter juste avant un orage gaspille le produit.', 'Les produits systémiques pénètrent dans la feuille et résistent mieux à la pluie une fois absorbés.'] },
      { heading: 'S’organiser avec la pluie', paragraphs: ['Utilisez le tableau de prévision par six heures pour trouver une fenêtre sèche d’au moins quatre heures.'] },
    ],
  },
  {
    title: 'Gestion des résistances\u00a0: alterner les modes d’action',
    perex: 'Les champignons s’adaptent. Utiliser sans cesse la même substance active sélectionne des souches résistantes.',
    sections: [
      { heading: 'Des règles utiles', paragraphs: ['Limitez chaque famille à risque au nombre d’applications autorisé par l’étiquette.', 'Associez ou alternez avec des produits multisites.'], list: ['N’utilisez jamais un produit seulement après l’apparition des symptômes.', 'Respectez les doses pleines.', 'Notez la famille de chaque produit utilisé.'] },
    ],
  },
  {
    title: 'L’effeuillage de la zone des grappes',
    perex: 'Retirer quelques feuilles autour des grappes après la floraison réduit le risque de pourriture grise et améliore la couverture.',
    sections: [
      { heading: 'Le bon moment', paragraphs: ['Un effeuillage précoce, de la fin de la floraison au stade petit pois, durcit la pellicule des baies.', 'Un effeuillage tardif pendant une canicule peut provoquer des brûlures sur la face exposée.'] },
      { heading: 'Quel côté', paragraphs: ['Dans les régions chaudes, n’ouvrez que le côté du rang exposé au matin.'] },
    ],
  },
  {
    title: 'Stations météo et données de prévision',
    perex: 'Les prévisions ne valent que la météo sur laquelle elles reposent. Voici ce qu’utilise Cepwatch, et pourquoi.',
    sections: [
      { heading: 'Les prévisions', paragraphs: ['La prévision des prochains jours provient d’un modèle météorologique numérique pour la position de votre vignoble.', 'Les semaines passées sont calculées à partir de la météo enregistrée\u00a0: vous pouvez les revoir à tout moment.'] },
      { heading: 'Effets locaux', paragraphs: ['Vallées, coteaux et plans d’eau modifient le climat local. Comparez la prévision avec vos propres observations.'] },
    ],
  },
  {
    title: 'Gelées de printemps\u00a0: protéger les jeunes pousses',
    perex: 'Une gelée tardive après le débourrement peut détruire une grande partie de la récolte en une seule nuit.',
    sections: [
      { heading: 'Connaître le risque', paragraphs: ['Les nuits claires et calmes après un front froid sont les plus dangereuses. L’air froid s’accumule dans les parties basses du vignoble.'] },
      { heading: 'Les solutions', paragraphs: ['Choisissez les mesures adaptées à votre parcelle.'], list: ['Retardez la taille sur les parcelles gélives.', 'Gardez le sol nu et tassé sous les ceps.', 'Préparez bougies, tours antigel ou aspersion là où c’est possible.'] },
    ],
  },
  {
    title: 'Le soufre et la température',
    perex: 'Le soufre mouillable agit par sa vapeur\u00a0: son efficacité dépend donc fortement de la température.',
    sections: [
      { heading: 'La bonne plage', paragraphs: ['En dessous d’environ 15\u00a0°C, le soufre agit mal. Au-dessus de 30\u00a0°C, il peut brûler feuilles et baies.', 'Lors des semaines fraîches de printemps, augmentez la dose ou choisissez un autre produit.'] },
    ],
  },
  {
    title: 'La confusion sexuelle contre les tordeuses',
    perex: 'Des diffuseurs qui saturent le vignoble de phéromone empêchent les mâles de trouver les femelles.',
    sections: [
      { heading: 'Les conditions du succès', paragraphs: ['La méthode fonctionne le mieux sur de grandes surfaces d’un seul tenant, idéalement plus de cinq hectares.', 'Posez les diffuseurs avant le début du premier vol.'] },
      { heading: 'Vérifier l’efficacité', paragraphs: ['Gardez un piège à l’intérieur de la zone traitée. Des captures proches de zéro montrent que la confusion fonctionne.'] },
    ],
  },
  {
    title: 'Repérer les taches d’huile',
    perex: 'Le premier signe du mildiou est une tache jaunâtre, d’aspect huileux, sur la face supérieure de la feuille.',
    sections: [
      { heading: 'Où chercher', paragraphs: ['Commencez par les zones les plus humides du vignoble et les feuilles proches du sol.', 'Retournez la feuille\u00a0: un duvet blanc sur la face inférieure après une nuit humide le confirme.'] },
      { heading: 'Après une découverte', paragraphs: ['Chaque tache d’huile produit des spores pour de nouvelles contaminations. Resserrez les cadences les semaines suivantes.'] },
    ],
  },
  {
    title: 'Grêle et risque d’infection',
    perex: 'La grêle blesse feuilles, rameaux et baies. Ces blessures sont des portes d’entrée pour les champignons.',
    sections: [
      { heading: 'Agir dans la journée', paragraphs: ['Un traitement dans les 24 heures qui suivent la grêle aide les plaies à cicatriser sans infection.', 'Les produits à effet cicatrisant ou desséchant sont à privilégier.'] },
    ],
  },
  {
    title: 'Fermeture de la grappe\u00a0: dernière chance contre la pourriture grise',
    perex: 'Une fois que les baies se touchent, l’intérieur de la grappe n’est plus accessible à aucune pulvérisation.',
    sections: [
      { heading: 'Traiter avant la fermeture', paragraphs: ['Un traitement juste avant la fermeture de la grappe protège son intérieur pendant des semaines.', 'Éliminez si possible les débris floraux par soufflage ou par effeuillage.'] },
    ],
  },
  {
    title: 'Comprendre le graphique du risque d’infection',
    perex: 'Le graphique montre le risque hebdomadaire d’une maladie au fil de la saison, face aux bandes basse et haute de long terme.',
    sections: [
      { heading: 'Courbes et points', paragraphs: ['La courbe pleine est le risque hebdomadaire calculé jusqu’à la semaine choisie\u00a0; la courbe pointillée, la prévision des semaines suivantes.', 'Des points de couleur signalent les alertes importantes, facultatives et de fin de période.'] },
      { heading: 'Le lire', paragraphs: ['Une courbe au-dessus de la bande haute signale une saison à pression exceptionnelle.'] },
    ],
  },
  {
    title: 'Cadences de traitement pendant les semaines humides',
    perex: 'La pluie comme la croissance rapide des rameaux raccourcissent la durée de protection d’un traitement.',
    sections: [
      { heading: 'Les nouvelles feuilles ne sont pas protégées', paragraphs: ['En mai et juin, un rameau peut produire deux ou trois feuilles par semaine. Les produits de contact ne les couvrent pas.', 'Par temps humide, ramenez la cadence à 7 ou 8 jours.'] },
    ],
  },
  {
    title: 'Le repos végétatif\u00a0: que faire en hiver',
    perex: 'Quand Cepwatch affiche du bleu, les pathogènes sont au repos. C’est le moment de tailler et de planifier.',
    sections: [
      { heading: 'Travaux d’hiver', paragraphs: ['Éliminez les grappes momifiées\u00a0: elles transportent la pourriture grise et les chrysalides de tordeuses vers l’année suivante.'], list: ['Taillez par temps sec.', 'Faites réviser le pulvérisateur.', 'Relisez vos enregistrements de la saison passée.'] },
    ],
  },
  {
    title: 'Enherbement et humidité dans l’inter-rang',
    perex: 'Un couvert végétal garde le sol vivant, mais peut maintenir l’humidité dans le bas du feuillage.',
    sections: [
      { heading: 'Trouver l’équilibre', paragraphs: ['Tondez le couvert avant la floraison et avant les longues périodes pluvieuses.', 'Alternez les rangs pour que les machines puissent passer pendant les semaines humides.'] },
    ],
  },
  {
    title: 'Registre des traitements et délais avant récolte',
    perex: 'Chaque produit impose un délai minimal entre la dernière application et la récolte. Un bon registre vous garde du bon côté.',
    sections: [
      { heading: 'Que noter', paragraphs: ['La date, la parcelle, le produit, la dose et la météo au moment du traitement.'], list: ['Vérifiez le délai avant récolte avant chaque traitement tardif.', 'Conservez le registre aussi longtemps que la loi l’exige.', 'Communiquez-le à votre acheteur s’il le demande.'] },
    ],
  },
  {
    title: 'Le biofix\u00a0: fixer le début de la saison des tordeuses',
    perex: 'Le biofix est le jour à partir duquel les papillons sont capturés régulièrement. Les degrés-jours se comptent à partir de lui.',
    sections: [
      { heading: 'Pourquoi c’est important', paragraphs: ['Un biofix fixé une semaine trop tôt avance toutes les dates prévues.', 'Cepwatch estime le biofix à partir des températures\u00a0; vos captures le confirment.'] },
    ],
  },
  {
    title: 'Cépages sensibles et tolérants',
    perex: 'Les cépages diffèrent beaucoup par leur sensibilité aux infections. Connaître le vôtre aide à planifier.',
    sections: [
      { heading: 'Exemples', paragraphs: ['Les cépages à pellicule fine et à grappes compactes souffrent davantage de la pourriture grise.', 'Les nouveaux cépages résistants aux maladies demandent beaucoup moins de traitements, mais ne sont pas immunisés.'] },
    ],
  },
  {
    title: 'Réduire la dérive de pulvérisation',
    perex: 'La dérive gaspille le produit et nuit aux voisins, à l’eau et aux insectes auxiliaires.',
    sections: [
      { heading: 'Des mesures simples', paragraphs: ['L’essentiel de la dérive se produit en bout de rang et par vent.'], list: ['Utilisez des buses à injection d’air.', 'Coupez les buses extérieures en bout de rang.', 'Ne traitez pas par vent supérieur à 5\u00a0m/s.'] },
    ],
  },
  {
    title: 'Canicules et échaudage des baies',
    perex: 'Des baies exposées au fort soleil de l’après-midi peuvent atteindre des températures bien supérieures à celle de l’air.',
    sections: [
      { heading: 'Protéger les grappes', paragraphs: ['Laissez quelques feuilles au-dessus des grappes du côté de l’après-midi.', 'L’argile kaolinite réfléchit le soleil et rafraîchit les baies.'] },
    ],
  },
  {
    title: 'Le mildiou tardif sur feuilles',
    perex: 'Après la véraison, les baies ne risquent plus rien, mais le mildiou mosaïque sur les feuilles peut priver la vigne de ses réserves.',
    sections: [
      { heading: 'Faut-il traiter\u00a0?', paragraphs: ['Des feuilles saines sont nécessaires pour mûrir la récolte et aoûter les bois.', 'Lors d’un mois d’août pluvieux, un traitement supplémentaire peut être rentable, dans le respect du délai avant récolte.'] },
    ],
  },
  {
    title: 'Prophylaxie après les vendanges',
    perex: 'Ce qui reste dans le vignoble après la récolte est le point de départ des maladies de l’année suivante.',
    sections: [
      { heading: 'Faire place nette', paragraphs: ['Retirez les grappes pourries et les momies restées sur les ceps.', 'Broyez les bois de taille et incorporez-les au sol.'] },
    ],
  },
  {
    title: 'Un nouveau vignoble\u00a0: choisir la parcelle',
    perex: 'La pente, l’exposition et la circulation de l’air décident de la pression des maladies pour des décennies.',
    sections: [
      { heading: 'Les bons signes', paragraphs: ['Les coteaux exposés au sud ou au sud-ouest sèchent plus vite après la pluie.', 'Évitez les cuvettes où s’accumulent l’air froid et le brouillard.'], list: ['Des rangs dans le sens du vent dominant.', 'Un écartement suffisant pour la circulation de l’air.', 'Un sol bien drainé.'] },
    ],
  },
  {
    title: 'Utiliser les tableaux de prévision météo',
    perex: 'Les tableaux par tranches de six heures indiquent la pluie, la température et le vent pour chaque moment de la journée.',
    sections: [
      { heading: 'Planifier avec le tableau', paragraphs: ['Pour traiter, cherchez une tranche sans pluie et avec un vent inférieur à 5\u00a0m/s.', 'Les tranches nocturnes pluvieuses et douces sont les périodes d’infection typiques.'] },
    ],
  },
  {
    title: 'Le vent et les fenêtres de traitement',
    perex: 'Le vent décide de l’endroit où finit la bouillie. Le petit matin est souvent le moment le plus calme.',
    sections: [
      { heading: 'Les limites', paragraphs: ['Au-delà de 5\u00a0m/s, la dérive augmente vite. En dessous de 1\u00a0m/s, les inversions de température peuvent emporter les fines gouttelettes.', 'Le graphique du vent de l’écran météo montre les heures calmes.'] },
    ],
  },
  {
    title: 'Rosée du matin et humectation des feuilles',
    perex: 'Même sans pluie, la rosée peut garder les feuilles mouillées assez longtemps pour que les spores germent.',
    sections: [
      { heading: 'Les longues nuits humides', paragraphs: ['Les nuits claires et calmes après des journées chaudes apportent une forte rosée.', 'Les feuilles qui restent mouillées jusqu’en fin de matinée sont menacées, surtout dans un feuillage dense.'] },
    ],
  },
  {
    title: 'La deuxième génération de tordeuses en été',
    perex: 'Les chenilles du deuxième vol pénètrent dans les baies vertes et ouvrent la voie à la pourriture grise.',
    sections: [
      { heading: 'Positionner le traitement', paragraphs: ['Les produits ovicides s’appliquent au début de la ponte\u00a0; les larvicides, au début des éclosions.', 'L’écran des tordeuses indique ces deux jours pour la semaine en cours et la suivante.'] },
    ],
  },
  {
    title: 'Les drapeaux d’oïdium',
    perex: 'Des rameaux couverts de poudre blanche en début de saison montrent où le champignon a hiverné dans les bourgeons.',
    sections: [
      { heading: 'Les éliminer', paragraphs: ['Coupez les drapeaux et sortez-les du vignoble.', 'Les parcelles présentant des drapeaux demandent un démarrage précoce de la protection.'] },
    ],
  },
  {
    title: 'Le biocontrôle de la pourriture grise',
    perex: 'Des levures et des bactéries antagonistes entrent en concurrence avec le botrytis à la surface des baies.',
    sections: [
      { heading: 'Comment les utiliser', paragraphs: ['Elles agissent en préventif et doivent être appliquées avant une période pluvieuse.', 'Elles n’ont pas de délai avant récolte, ce qui les rend utiles à l’approche des vendanges.'] },
    ],
  },
  {
    title: 'Retour sur la saison 2025',
    perex: 'Un mois de mai humide, un juillet caniculaire et des vendanges au sec\u00a0: la saison vue par les pathogènes.',
    sections: [
      { heading: 'Mildiou', paragraphs: ['De fortes pluies fin mai ont provoqué la première vague d’infections dans la plupart des régions.'] },
      { heading: 'Oïdium et tordeuses', paragraphs: ['Le chaud mois de juillet a favorisé l’oïdium et un deuxième vol de tordeuses important.', 'Un mois de septembre sec a maintenu la pourriture grise à un niveau bas.'] },
    ],
  },
  {
    title: 'Comment fonctionnent les prévisions hebdomadaires',
    perex: 'Chaque lundi, Cepwatch calcule le risque de quatre pathogènes pour chacun de vos vignobles.',
    sections: [
      { heading: 'De la météo au conseil', paragraphs: ['Le service combine la météo enregistrée et prévue pour la position de votre vignoble.', 'Un modèle par pathogène transforme la pluie, la température et l’humidité en risque hebdomadaire et en recommandation de traitement.'] },
      { heading: 'Les semaines passées', paragraphs: ['Le sélecteur de semaine permet de revoir n’importe quelle semaine depuis 2017.'] },
    ],
  },
  {
    title: 'Planifier le budget de protection de la saison',
    perex: 'Connaître le nombre de traitements attendu aide à acheter les produits et à organiser le travail à temps.',
    sections: [
      { heading: 'Partir de l’historique', paragraphs: ['Comptez les traitements des trois dernières saisons et ajoutez une réserve pour une année humide.', 'Servez-vous des prévisions pour supprimer des traitements pendant les semaines sèches, pas pour en ajouter par routine.'] },
    ],
  },
];
